/*
 * Renders the picker with a fixed list of three avatars and reads the result as a screen reader
 * would, by role, label and checked state. The cases cover which cell is marked, where pictures
 * and titles come from, what a press reports, and a list that is null or empty.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { configureApi } from '../api/config';
import { AvatarPicker } from './AvatarPicker';

const avatars = [
  { id: 1, title: 'Fox', img_url: 'fox.png' },
  { id: 2, title: 'Owl', img_url: 'owl.png' },
  { id: 3, title: 'Crab', img_url: 'crab.png' },
];

describe('AvatarPicker', () => {
  // The picture addresses expected below begin with this url, so it is set before any test
  // renders.
  beforeAll(() => configureApi({ url: 'http://backend.test' }));

  // An id that is not in the list (99) behaves like no choice at all: nothing is marked.
  test.each([
    [2, ['Owl']],
    [99, []],
    [null, []],
  ])('with avatarId %p the marked cells are %p', async (avatarId, marked) => {
    await render(
      <AvatarPicker avatars={avatars} avatarId={avatarId} chooseAvatar={() => undefined} />,
    );
    const cells = screen.getAllByRole('radio');
    expect(cells.map((c) => c.props.accessibilityLabel)).toEqual(['Fox', 'Owl', 'Crab']);
    expect(
      cells
        .filter((c) => c.props.accessibilityState.checked)
        .map((c) => c.props.accessibilityLabel),
    ).toEqual(marked);
    // The visible mark has to agree with the checked state: one badge and one tick for a chosen
    // avatar, none otherwise.
    expect(screen.queryAllByTestId('avatar-chosen-mark')).toHaveLength(marked.length);
    expect(screen.queryAllByTestId('icon-whiteCheck')).toHaveLength(marked.length);
  });

  test('pictures come from the upload folder, titles sit under them', async () => {
    await render(<AvatarPicker avatars={avatars} avatarId={1} chooseAvatar={() => undefined} />);
    const uris = screen.getAllByTestId('avatar-picture').map((i) => i.props.source.uri);
    expect(uris).toEqual([
      'http://backend.test/uploads/images/fox.png',
      'http://backend.test/uploads/images/owl.png',
      'http://backend.test/uploads/images/crab.png',
    ]);
    expect(screen.getByText('Crab')).toBeTruthy();
  });

  test('a press reports the id, the chosen one again too, and never changes the mark itself', async () => {
    const chooseAvatar = jest.fn();
    await render(<AvatarPicker avatars={avatars} avatarId={1} chooseAvatar={chooseAvatar} />);
    await fireEvent.press(screen.getByRole('radio', { name: 'Crab' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'Fox' }));
    // Crab reports 3, then Fox reports 1 although it is chosen already. The avatarId prop stays 1
    // throughout, so Fox keeps the mark afterwards.
    expect(chooseAvatar.mock.calls).toEqual([[3], [1]]);
    expect(screen.getByRole('radio', { name: 'Fox' }).props.accessibilityState.checked).toBe(true);
    expect(screen.getByRole('radio', { name: 'Crab' }).props.accessibilityState.checked).toBe(
      false,
    );
  });

  test.each([[null], [[]]])('with avatars %p the scroll area is empty', async (list) => {
    await render(<AvatarPicker avatars={list} avatarId={1} chooseAvatar={() => undefined} />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
