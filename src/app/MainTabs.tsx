import React from 'react';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { AccountStack } from './AccountStack';
import { HomeStack } from './HomeStack';
import { tabRoutes, type TabParamList } from './routeMap';
import { TabBar } from './TabBar';

const Tab = createBottomTabNavigator<TabParamList>();

/** The four tabs behind the custom bar; tab order is also the order of the bar's buttons. */
export function MainTabs() {
  // Tabs are drawn when first chosen; Home is the one on screen at start. The bar draws its
  // buttons by position: Home, Favourites, Search, Account.
  return (
    <Tab.Navigator tabBar={(props) => <TabBar {...props} />} screenOptions={{ headerShown: false }}>
      <Tab.Screen name="Home" component={HomeStack} />
      <Tab.Screen name="Favourites" component={tabRoutes.Favourites.screen} />
      <Tab.Screen name="Search" component={tabRoutes.Search.screen} />
      <Tab.Screen name="Account" component={AccountStack} />
    </Tab.Navigator>
  );
}
