import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { AccountScreen } from '../screens/account/AccountScreen';
import { Badges } from '../screens/account/Badges';
import { ChangeLanguage } from '../screens/account/ChangeLanguage';
import { ChangePassword } from '../screens/account/ChangePassword';
import { ChangeProfile } from '../screens/account/ChangeProfile';
import { FeedbackSent } from '../screens/account/FeedbackSent';
import { LazySendFeedback } from '../screens/account/LazySendFeedback';
import { Profile } from '../screens/account/Profile';
import {
  LazyChinesePrivacyPolicy,
  LazyChineseUserAgreement,
  LazyTermsConditions,
} from '../screens/auth/LazyLegalScreens';

const Stack = createNativeStackNavigator();

/** The account menu and the settings screens behind it. */
export function AccountStack() {
  return (
    <Stack.Navigator initialRouteName="Account Screen" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Account Screen" component={AccountScreen} />
      <Stack.Screen name="Profile" component={Profile} />
      <Stack.Screen name="Badges" component={Badges} />
      <Stack.Screen name="Change Password" component={ChangePassword} />
      <Stack.Screen name="Change Language" component={ChangeLanguage} />
      <Stack.Screen name="Change Profile" component={ChangeProfile} />
      <Stack.Screen name="Send Feedback" component={LazySendFeedback} />
      <Stack.Screen name="TermsConditions" component={LazyTermsConditions} />
      <Stack.Screen name="ChinesePrivacyPolicy" component={LazyChinesePrivacyPolicy} />
      <Stack.Screen name="ChineseUserAgreement" component={LazyChineseUserAgreement} />
      <Stack.Screen name="Feedback Sent" component={FeedbackSent} />
    </Stack.Navigator>
  );
}
