import React, { useEffect } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useAppSelector } from '../state/hooks';
import { Login } from '../screens/auth/Login';
import { StepOne } from '../screens/auth/StepOne';
import { lazyScreen, preloadScreens } from './lazyScreen';

const Stack = createNativeStackNavigator();

// The stack opens on one of its first two screens; the others arrive on first use.
const ForgotPassword = lazyScreen('screens', 'ForgotPassword');
const StepTwo = lazyScreen('screens', 'StepTwo');
const StepThree = lazyScreen('screens', 'StepThree');
const CheckEmail = lazyScreen('screens', 'CheckEmail');
const TermsConditions = lazyScreen('legal', 'TermsConditions');
const ChinesePrivacyPolicy = lazyScreen('legal', 'ChinesePrivacyPolicy');
const ChineseUserAgreement = lazyScreen('legal', 'ChineseUserAgreement');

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
      <Stack.Screen name="Login" component={Login} />
      <Stack.Screen name="ForgotPassword" component={ForgotPassword} />
      <Stack.Screen name="StepOne" component={StepOne} />
      <Stack.Screen name="StepTwo" component={StepTwo} />
      <Stack.Screen name="StepThree" component={StepThree} />
      <Stack.Screen name="CheckEmail" component={CheckEmail} />
      <Stack.Screen name="TermsConditions" component={TermsConditions} />
      <Stack.Screen name="ChinesePrivacyPolicy" component={ChinesePrivacyPolicy} />
      <Stack.Screen name="ChineseUserAgreement" component={ChineseUserAgreement} />
    </Stack.Navigator>
  );
}
