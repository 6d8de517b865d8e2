import React, { useEffect } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { preloadScreens } from './lazyScreen';
import { homeRoutes, type HomeParamList } from './routeMap';
import { stackScreens } from './stackScreens';

const Stack = createNativeStackNavigator<HomeParamList>();

/** Browsing the glossary from the home screen down to one term. */
export function HomeStack() {
  // Only the home screen is on the road to the first screen; the rest arrive on first use.
  useEffect(preloadScreens, []);
  return (
    <Stack.Navigator initialRouteName="Home Screen" screenOptions={{ headerShown: false }}>
      {stackScreens(Stack.Screen, homeRoutes)}
    </Stack.Navigator>
  );
}
