import React, { useEffect } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { HomeScreen } from '../screens/glossary/HomeScreen';
import { lazyScreen, preloadScreens } from './lazyScreen';

const Stack = createNativeStackNavigator();

// Only the home screen is on the road to the first screen; the rest arrive on first use.
const Category = lazyScreen('screens', 'Category');
const SubCategory = lazyScreen('screens', 'SubCategory');
const Terms = lazyScreen('screens', 'Terms');
const Term = lazyScreen('screens', 'Term');
const SendFeedback = lazyScreen('screens', 'SendFeedback');
const FeedbackSent = lazyScreen('screens', 'FeedbackSent');

/** Browsing the glossary from the home screen down to one term. */
export function HomeStack() {
  useEffect(preloadScreens, []);
  return (
    <Stack.Navigator initialRouteName="Home Screen" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home Screen" component={HomeScreen} />
      <Stack.Screen name="Category" component={Category} />
      <Stack.Screen name="SubCategory" component={SubCategory} />
      <Stack.Screen name="Terms" component={Terms} />
      <Stack.Screen name="Term" component={Term} />
      <Stack.Screen name="Send Feedback" component={SendFeedback} />
      <Stack.Screen name="Feedback Sent" component={FeedbackSent} />
    </Stack.Navigator>
  );
}
