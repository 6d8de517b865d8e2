import React, { useEffect } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useAppSelector } from '../state/hooks';
import { preloadScreens } from './lazyScreen';
import { authRoutes, type AuthParamList } from './routeMap';
import { stackScreens } from './stackScreens';

const Stack = createNativeStackNavigator<AuthParamList>();

/** Sign-in and sign-up. A device that has not been through sign-up starts at its first step. */
export function AuthStack() {
  // Read once, when the stack is first shown: initialRouteName is ignored after mounting.
  const newUser = useAppSelector((state) => state.user.newUser);
  useEffect(preloadScreens, []);
  return (
    <Stack.Navigator
      initialRouteName={newUser ? 'StepOne' : 'Login'}
      screenOptions={{ headerShown: false }}
    >
      {/* The stack opens on one of its first two screens; the others arrive on first use. */}
      {stackScreens(Stack.Screen, authRoutes)}
    </Stack.Navigator>
  );
}
