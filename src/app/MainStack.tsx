import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useAppSelector } from '../state/hooks';
import { MainTabs } from './MainTabs';
import { mainRoutes, type MainParamList } from './routeMap';
import { stackScreens } from './stackScreens';

const Stack = createNativeStackNavigator<MainParamList>();

/** The signed-in screens: the tabs, and above them the intro and the quiz result. */
export function MainStack() {
  const newUser = useAppSelector((state) => state.user.newUser);
  return (
    <Stack.Navigator
      initialRouteName={newUser ? 'Intro' : 'Main App'}
      screenOptions={{ headerShown: false }}
    >
      <Stack.Screen name="Main App" component={MainTabs} />
      {/* The tabs come first; the intro (after sign-up) and the quiz result arrive on first use. */}
      {stackScreens(Stack.Screen, mainRoutes)}
    </Stack.Navigator>
  );
}
