/**
 * Test harness for the glossary screens: the shared route harness (flows on by default, talking
 * to whatever backend the api is configured for) with the app's route layout: the main stack
 * with the tabs and "Quiz Result", the home stack with every glossary screen. Routes owned by
 * other folders ("Send Feedback", the account's "Badges") are stand-ins showing their name.
 */
import React from 'react';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  renderRoute,
  standIn,
  type RenderRouteOptions,
  type Route,
} from '../../../test/renderRoute';
import { Category } from './Category';
import { Favourites } from './Favourites';
import { HomeScreen } from './HomeScreen';
import { QuizResult } from './QuizResult';
import { Search } from './Search';
import { SubCategory } from './SubCategory';
import { Term } from './Term';
import { Terms } from './Terms';

const Main = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
const Home = createNativeStackNavigator();
const Account = createNativeStackNavigator();

const SendFeedback = standIn('Send Feedback');
const AccountScreen = standIn('Account Screen');
const Badges = standIn('Badges');

function HomeStack() {
  return (
    <Home.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Home.Screen name="Home Screen" component={HomeScreen} />
      <Home.Screen name="Category" component={Category} />
      <Home.Screen name="SubCategory" component={SubCategory} />
      <Home.Screen name="Terms" component={Terms} />
      <Home.Screen name="Term" component={Term} />
      <Home.Screen name="Send Feedback" component={SendFeedback} />
    </Home.Navigator>
  );
}

function AccountStack() {
  return (
    <Account.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Account.Screen name="Account Screen" component={AccountScreen} />
      <Account.Screen name="Badges" component={Badges} />
    </Account.Navigator>
  );
}

function MainTabs() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }} tabBar={() => null}>
      <Tabs.Screen name="Home" component={HomeStack} />
      <Tabs.Screen name="Favourites" component={Favourites} />
      <Tabs.Screen name="Search" component={Search} />
      <Tabs.Screen name="Account" component={AccountStack} />
    </Tabs.Navigator>
  );
}

export interface RenderGlossaryRouteOptions extends Omit<
  RenderRouteOptions,
  'routes' | 'toasts' | 'store'
> {
  /** The home stack's routes, bottom first; "Home Screen" when not given. */
  home?: Route[];
  /** The tab shown first. */
  tab?: 'Home' | 'Favourites' | 'Search' | 'Account';
}

const TABS = ['Home', 'Favourites', 'Search', 'Account'] as const;

export function renderGlossaryRoute({
  home = [{ name: 'Home Screen' }],
  tab = 'Home',
  runFlows = true,
  ...options
}: RenderGlossaryRouteOptions = {}) {
  const routes = {
    index: 0,
    routes: [
      {
        name: 'Main App',
        state: {
          index: TABS.indexOf(tab),
          routes: TABS.map((name) =>
            name === 'Home' ? { name, state: { index: home.length - 1, routes: home } } : { name },
          ),
        },
      },
    ],
  };
  return renderRoute(
    <Main.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Main.Screen name="Main App" component={MainTabs} />
      <Main.Screen name="Quiz Result" component={QuizResult} />
    </Main.Navigator>,
    { ...options, runFlows, routes },
  );
}
