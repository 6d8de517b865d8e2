/*
 * Turns the `accountRoutes` table into a native stack that opens on "Account Screen" with no
 * header.
 */
import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { accountRoutes, type AccountParamList } from './routeMap';
import { stackScreens } from './stackScreens';

/**
 * Made once, outside render: a new navigator on each render would remount its screens and lose
 * their state.
 */
const Stack = createNativeStackNavigator<AccountParamList>();

/** The account menu and the settings screens behind it. */
export function AccountStack() {
  return (
    <Stack.Navigator initialRouteName="Account Screen" screenOptions={{ headerShown: false }}>
      {stackScreens(Stack.Screen, accountRoutes)}
    </Stack.Navigator>
  );
}
