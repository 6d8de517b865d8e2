import React from 'react';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { AccountStack } from './AccountStack';
import { HomeStack } from './HomeStack';
import { lazyScreen } from './lazyScreen';
import { TabBar } from './TabBar';

const Tab = createBottomTabNavigator();

// Tabs are drawn when first chosen; Home is the one on screen at start.
const Favourites = lazyScreen('screens', 'Favourites');
const Search = lazyScreen('screens', 'Search');

/** The four tabs behind the custom bar; tab order is also the order of the bar's buttons. */
export function MainTabs() {
  return (
    <Tab.Navigator tabBar={(props) => <TabBar {...props} />} screenOptions={{ headerShown: false }}>
      {/* The bar draws its buttons by position: Home, Favourites, Search, Account. */}
      <Tab.Screen name="Home" component={HomeStack} />
      <Tab.Screen name="Favourites" component={Favourites} />
      <Tab.Screen name="Search" component={Search} />
      <Tab.Screen name="Account" component={AccountStack} />
    </Tab.Navigator>
  );
}
