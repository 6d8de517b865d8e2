/**
 * Test harness for the sign-in screens: the shared route harness with a stack holding every
 * screen of this folder. Routes outside the folder ("Main App") are stand-ins showing their name.
 */
import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { renderRoute, stackOf, standIn, type RenderRouteOptions } from '../../../test/renderRoute';
import type { AuthRoutes } from './authRoutes';
import { CheckEmail } from './CheckEmail';
import { ChinesePrivacyPolicy } from './ChinesePrivacyPolicy';
import { ChineseUserAgreement } from './ChineseUserAgreement';
import { ForgotPassword } from './ForgotPassword';
import { Intro } from './Intro';
import { Login } from './Login';
import { StepOne } from './StepOne';
import { StepThree } from './StepThree';
import { StepTwo } from './StepTwo';
import { TermsConditions } from './TermsConditions';

const Stack = createNativeStackNavigator<AuthRoutes>();
const MainAppStandIn = standIn('Main App');

export interface RenderAuthRouteOptions extends Omit<RenderRouteOptions, 'routes' | 'toasts'> {
  /** Routes put under the opened one, bottom first, so "back" has somewhere to go. */
  history?: (keyof AuthRoutes | { name: keyof AuthRoutes; params?: object })[];
  params?: object;
}

export function renderAuthRoute(
  route: keyof AuthRoutes,
  { history = [], params, ...options }: RenderAuthRouteOptions = {},
) {
  return renderRoute(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="Login" component={Login} />
      <Stack.Screen name="ForgotPassword" component={ForgotPassword} />
      <Stack.Screen name="StepOne" component={StepOne} />
      <Stack.Screen name="StepTwo" component={StepTwo} />
      <Stack.Screen name="StepThree" component={StepThree} />
      <Stack.Screen name="CheckEmail" component={CheckEmail} />
      <Stack.Screen name="TermsConditions" component={TermsConditions} />
      <Stack.Screen name="ChinesePrivacyPolicy" component={ChinesePrivacyPolicy} />
      <Stack.Screen name="ChineseUserAgreement" component={ChineseUserAgreement} />
      <Stack.Screen name="Intro" component={Intro} />
      <Stack.Screen name="Main App" component={MainAppStandIn} />
    </Stack.Navigator>,
    { ...options, routes: stackOf([...history, { name: route, params }]) },
  );
}
