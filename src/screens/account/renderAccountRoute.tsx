/**
 * Test harness for the account screens: the shared route harness, with its toasts, and a stack
 * holding every screen of this folder. Routes of other folders are stand-ins showing their name.
 */
import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { renderRoute, stackOf, standIn, type RenderRouteOptions } from '../../../test/renderRoute';
import type { AccountRoutes } from './accountRoutes';
import { AccountScreen } from './AccountScreen';
import { Badges } from './Badges';
import { ChangeLanguage } from './ChangeLanguage';
import { ChangePassword } from './ChangePassword';
import { ChangeProfile } from './ChangeProfile';
import { FeedbackSent } from './FeedbackSent';
import { Profile } from './Profile';
import { SendFeedback } from './SendFeedback';

const Stack = createNativeStackNavigator<AccountRoutes>();
const HomeStandIn = standIn('Home');
const HomeScreenStandIn = standIn('Home Screen');
const AgreementStandIn = standIn('ChineseUserAgreement');
const PolicyStandIn = standIn('ChinesePrivacyPolicy');

export interface RenderAccountRouteOptions extends Omit<
  RenderRouteOptions,
  'routes' | 'toasts' | 'store'
> {
  /** Routes put under the opened one, bottom first, so "back" has somewhere to go. */
  history?: (keyof AccountRoutes)[];
}

export function renderAccountRoute(
  route: keyof AccountRoutes,
  { history = [], ...options }: RenderAccountRouteOptions = {},
) {
  return renderRoute(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="Account Screen" component={AccountScreen} />
      <Stack.Screen name="Profile" component={Profile} />
      <Stack.Screen name="Badges" component={Badges} />
      <Stack.Screen name="Change Password" component={ChangePassword} />
      <Stack.Screen name="Change Language" component={ChangeLanguage} />
      <Stack.Screen name="Change Profile" component={ChangeProfile} />
      <Stack.Screen name="Send Feedback" component={SendFeedback} />
      <Stack.Screen name="Feedback Sent" component={FeedbackSent} />
      <Stack.Screen name="ChineseUserAgreement" component={AgreementStandIn} />
      <Stack.Screen name="ChinesePrivacyPolicy" component={PolicyStandIn} />
      <Stack.Screen name="Home Screen" component={HomeScreenStandIn} />
      <Stack.Screen name="Home" component={HomeStandIn} />
    </Stack.Navigator>,
    { ...options, routes: stackOf([...history, route]), toasts: true },
  );
}
