/**
 * Test harness for the sign-in screens: the shared route harness with the sign-in stack of the
 * route map. Routes outside the folder ("Main App") are stand-ins showing their name.
 */
import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { authRoutes, mainRoutes } from '../../app/routeMap';
import { stackScreens } from '../../app/stackScreens';
import { renderRoute, stackOf, standIn, type RenderRouteOptions } from '../../../test/renderRoute';
import type { AuthRoutes } from './authRoutes';

const Stack = createNativeStackNavigator<AuthRoutes>();
const MainAppStandIn = standIn('Main App');

export interface RenderAuthRouteOptions extends Omit<RenderRouteOptions, 'routes' | 'toasts'> {
  /** Routes put under the opened one, bottom first, so "back" has somewhere to go. */
  history?: (keyof AuthRoutes | { name: keyof AuthRoutes; params?: object })[];
  params?: object;
}

/** The sign-in stack of the route map, with the intro it hands over to and a stand-in main app. */
export function renderAuthRoute(
  route: keyof AuthRoutes,
  { history = [], params, ...options }: RenderAuthRouteOptions = {},
) {
  return renderRoute(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      {stackScreens(Stack.Screen, authRoutes)}
      <Stack.Screen name="Intro" component={mainRoutes.Intro.screen} />
      <Stack.Screen name="Main App" component={MainAppStandIn} />
    </Stack.Navigator>,
    { ...options, routes: stackOf([...history, { name: route, params }]) },
  );
}
