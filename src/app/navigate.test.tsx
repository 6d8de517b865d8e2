/*
 * Exercises navigate against real native stacks, one nested in the other, with the shared
 * navigationRef attached to their container. Outcomes are read back through that ref, as the
 * current route or the root state, not from the drawn text. The first test renders nothing, so the
 * ref has no container to act on.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { navigate, navigationRef } from './navigate';

/**
 * Shared by both navigators, though each registers only two of the names.
 */
type Routes = {
  'Quiz Result': undefined;
  Inner: undefined;
  Start: undefined;
  Terms?: { topicId: number };
};
const Outer = createNativeStackNavigator<Routes>();
const Inner = createNativeStackNavigator<Routes>();

function Named({ route }: { route: { name: string } }) {
  return <Text>{route.name}</Text>;
}

// "Terms" lives in the nested stack, "Quiz Result" only in the enclosing one, as in the app.
function InnerStack() {
  return (
    <Inner.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Inner.Screen name="Start" component={Named} />
      <Inner.Screen name="Terms" component={Named} />
    </Inner.Navigator>
  );
}

/**
 * "Quiz Result" is registered first and would open by default, so initialRouteName makes the
 * nested stack the starting point.
 */
async function renderStacks() {
  await render(
    <NavigationContainer ref={navigationRef}>
      <Outer.Navigator
        initialRouteName="Inner"
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        <Outer.Screen name="Quiz Result" component={Named} />
        <Outer.Screen name="Inner" component={InnerStack} />
      </Outer.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Pairs such as ['Terms', { topicId: 4 }], bottom of the nested stack first; routes[0] is "Inner"
 * because the outer stack starts there.
 */
const innerRoutes = () =>
  navigationRef.getRootState()?.routes[0]?.state?.routes.map((r) => [r.name, r.params]) ?? [];

describe('navigate', () => {
  test('does nothing before the container is drawn', () => {
    // The container's own complaint about an early navigation goes to console.error.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(navigationRef.isReady()).toBe(false);
    navigate('Terms', { topicId: 1 });
    // Silence here shows that navigate returned at its isReady check without calling the ref's own
    // navigate.
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });

  test('opens a route of the focused stack with its parameters', async () => {
    await renderStacks();
    await act(async () => navigate('Terms', { topicId: 4 }));
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'Terms',
      params: { topicId: 4 },
    });
  });

  test('does nothing when the focused route has the name, parameters included', async () => {
    await renderStacks();
    await act(async () => navigate('Terms', { topicId: 4 }));
    // A different topicId tells the outcomes apart: a push would add a third entry, and a
    // parameter update would turn 4 into 9.
    await act(async () => navigate('Terms', { topicId: 9 }));
    expect(innerRoutes()).toEqual([
      ['Start', undefined],
      ['Terms', { topicId: 4 }],
    ]);
  });

  test('finds a route that only an enclosing navigator has', async () => {
    await renderStacks();
    // "Start" is focused and its stack has no "Quiz Result", so the action passes up to the outer
    // stack.
    await act(async () => navigate('Quiz Result'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Quiz Result');
  });
});
