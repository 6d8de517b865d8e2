import React from 'react';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { Favourites } from '../screens/glossary/Favourites';
import { Search } from '../screens/glossary/Search';
import { AccountStack } from './AccountStack';
import { HomeStack } from './HomeStack';
import { TabBar } from './TabBar';

const Tab = createBottomTabNavigator();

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
