/**
 * Test harness for the account screens: the shared route harness, with its toasts, and a stack
 * of the route map. Routes of other folders are stand-ins showing their name.
 */
import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { accountRoutes } from '../../app/routeMap';
import { stackScreens } from '../../app/stackScreens';
import { renderRoute, stackOf, standIn, type RenderRouteOptions } from '../../../test/renderRoute';
import type { AccountRoutes } from './accountRoutes';

const Stack = createNativeStackNavigator<AccountRoutes>();
const HomeStandIn = standIn('Home');
const HomeScreenStandIn = standIn('Home Screen');
// The documents belong to the sign-in folder.
const documents = {
  TermsConditions: standIn('TermsConditions'),
  ChineseUserAgreement: standIn('ChineseUserAgreement'),
  ChinesePrivacyPolicy: standIn('ChinesePrivacyPolicy'),
};

export interface RenderAccountRouteOptions extends Omit<
  RenderRouteOptions,
  'routes' | 'toasts' | 'store'
> {
  /** Routes put under the opened one, bottom first, so "back" has somewhere to go. */
  history?: (keyof AccountRoutes)[];
}

/** The account stack of the route map, with "Home" and "Home Screen" as stand-ins. */
export function renderAccountRoute(
  route: keyof AccountRoutes,
  { history = [], ...options }: RenderAccountRouteOptions = {},
) {
  return renderRoute(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      {stackScreens(Stack.Screen, accountRoutes, documents)}
      <Stack.Screen name="Home Screen" component={HomeScreenStandIn} />
      <Stack.Screen name="Home" component={HomeStandIn} />
    </Stack.Navigator>,
    { ...options, routes: stackOf([...history, route]), toasts: true },
  );
}
