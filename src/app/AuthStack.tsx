import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useAppSelector } from '../state/hooks';
import { CheckEmail } from '../screens/auth/CheckEmail';
import { ForgotPassword } from '../screens/auth/ForgotPassword';
import { Login } from '../screens/auth/Login';
import { StepOne } from '../screens/auth/StepOne';
import { StepThree } from '../screens/auth/StepThree';
import { StepTwo } from '../screens/auth/StepTwo';
import {
  LazyChinesePrivacyPolicy,
  LazyChineseUserAgreement,
  LazyTermsConditions,
} from '../screens/auth/LazyLegalScreens';

const Stack = createNativeStackNavigator();

/** Sign-in and sign-up. A device that has not been through sign-up starts at its first step. */
export function AuthStack() {
  // Read once, when the stack is first shown: initialRouteName is ignored after mounting.
  const newUser = useAppSelector((state) => state.user.newUser);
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
      <Stack.Screen name="TermsConditions" component={LazyTermsConditions} />
      <Stack.Screen name="ChinesePrivacyPolicy" component={LazyChinesePrivacyPolicy} />
      <Stack.Screen name="ChineseUserAgreement" component={LazyChineseUserAgreement} />
    </Stack.Navigator>
  );
}
