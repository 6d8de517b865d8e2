/*
 * Checks that a toast requested before ToastHost is drawn is kept and shown afterwards, and that
 * one requested while it is mounted appears too.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { showToast } from '../ui/showToast';
import { ToastHost } from './ToastHost';

test('a toast asked for before the library has arrived shows once it has, and later ones at once', async () => {
  showToast('success', 'Saved', 'Your profile was saved.');
  await render(<ToastHost />);
  expect(await screen.findByText('Your profile was saved.')).toBeOnTheScreen();
  showToast('error', 'Not saved', 'Try again.');
  expect(await screen.findByText('Try again.')).toBeOnTheScreen();
});
