import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { lazyScreen } from './lazyScreen';

const Stack = createNativeStackNavigator();

// No account screen is on the road to the first screen: all arrive on first use.
const AccountScreen = lazyScreen('screens', 'AccountScreen');
const Profile = lazyScreen('screens', 'Profile');
const Badges = lazyScreen('screens', 'Badges');
const ChangePassword = lazyScreen('screens', 'ChangePassword');
const ChangeLanguage = lazyScreen('screens', 'ChangeLanguage');
const ChangeProfile = lazyScreen('screens', 'ChangeProfile');
const SendFeedback = lazyScreen('screens', 'SendFeedback');
const FeedbackSent = lazyScreen('screens', 'FeedbackSent');
const TermsConditions = lazyScreen('legal', 'TermsConditions');
const ChinesePrivacyPolicy = lazyScreen('legal', 'ChinesePrivacyPolicy');
const ChineseUserAgreement = lazyScreen('legal', 'ChineseUserAgreement');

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
      <Stack.Screen name="Send Feedback" component={SendFeedback} />
      <Stack.Screen name="TermsConditions" component={TermsConditions} />
      <Stack.Screen name="ChinesePrivacyPolicy" component={ChinesePrivacyPolicy} />
      <Stack.Screen name="ChineseUserAgreement" component={ChineseUserAgreement} />
      <Stack.Screen name="Feedback Sent" component={FeedbackSent} />
    </Stack.Navigator>
  );
}
