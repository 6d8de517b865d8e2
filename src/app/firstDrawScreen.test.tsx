/*
 * Checks that wrapping a screen does not run its loader, and that drawing the wrapper does and
 * hands the props on.
 */
import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { firstDrawScreen } from './firstDrawScreen';

describe('firstDrawScreen', () => {
  it('runs the screen module only when the screen is drawn, and draws it with its props', async () => {
    const load = jest.fn(() => (props: object) => <Text>{JSON.stringify(props)}</Text>);
    const Screen = firstDrawScreen(load);
    expect(load).not.toHaveBeenCalled();

    await render(<Screen {...({ route: { name: 'Search' } } as object)} />);

    // No exact count is asked for, as the wrapper calls `load` at each draw.
    expect(load).toHaveBeenCalled();
    expect(screen.getByText('{"route":{"name":"Search"}}')).toBeTruthy();
  });
});
