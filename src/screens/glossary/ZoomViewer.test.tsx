/*
 * Follows the rotation calls over one life of the viewer: opening it unlocks, and only its removal
 * locks again. The order of the steps matters, since each call count is read at the stage it
 * belongs to.
 */
import React from 'react';
import { Image } from 'react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { fireEvent, screen } from '@testing-library/react-native';
import { renderWithStore } from '../../../test/renderWithStore';
import ZoomViewer from './ZoomViewer';

// The device's rotation cannot turn under jest: the stand-in records what the viewer asks of it.
jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT_UP: 'PORTRAIT_UP' },
  lockAsync: jest.fn(() => Promise.resolve()),
  unlockAsync: jest.fn(() => Promise.resolve()),
}));

const lockAsync = ScreenOrientation.lockAsync as jest.Mock;
const unlockAsync = ScreenOrientation.unlockAsync as jest.Mock;

beforeEach(() => {
  // Answers every measurement at once with 200 by 150, so the viewer gets its sizes without
  // loading a picture.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => ok?.(200, 150));
  lockAsync.mockClear();
  unlockAsync.mockClear();
});

test('the phone may turn while the viewer is open, and stands upright again once it closes', async () => {
  const onClose = jest.fn();
  const view = await renderWithStore(
    <ZoomViewer
      images={[{ url: 'http://127.0.0.1/uploads/images/a.png' }]}
      index={0}
      imageLabel="Cell"
      onClose={onClose}
    />,
    { runFlows: false },
  );
  expect(unlockAsync).toHaveBeenCalledTimes(1);
  expect(lockAsync).not.toHaveBeenCalled();

  await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(onClose).toHaveBeenCalledTimes(1);
  // The cross only calls onClose; taking the viewer away is the parent's part. The lock comes from
  // an effect's cleanup, so the test must unmount to see it.
  await view.unmount();
  expect(lockAsync).toHaveBeenCalledTimes(1);
  expect(lockAsync).toHaveBeenCalledWith('PORTRAIT_UP');
});
