import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { FeedbackSent } from '../screens/account/FeedbackSent';
import { LazySendFeedback } from '../screens/account/LazySendFeedback';
import { Category } from '../screens/glossary/Category';
import { HomeScreen } from '../screens/glossary/HomeScreen';
import { SubCategory } from '../screens/glossary/SubCategory';
import { Term } from '../screens/glossary/Term';
import { Terms } from '../screens/glossary/Terms';

const Stack = createNativeStackNavigator();

/** Browsing the glossary from the home screen down to one term. */
export function HomeStack() {
  return (
    <Stack.Navigator initialRouteName="Home Screen" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home Screen" component={HomeScreen} />
      <Stack.Screen name="Category" component={Category} />
      <Stack.Screen name="SubCategory" component={SubCategory} />
      <Stack.Screen name="Terms" component={Terms} />
      <Stack.Screen name="Term" component={Term} />
      <Stack.Screen name="Send Feedback" component={LazySendFeedback} />
      <Stack.Screen name="Feedback Sent" component={FeedbackSent} />
    </Stack.Navigator>
  );
}
