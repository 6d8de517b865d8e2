/**
 * Test harness for the glossary screens: the shared route harness (flows on by default, talking
 * to whatever backend the api is configured for) with the route map's layout: the main stack
 * with the tabs, the home stack with every glossary screen. Routes owned by other folders
 * ("Send Feedback", the whole account stack) are stand-ins showing their name.
 */
import React from 'react';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  TAB_ORDER,
  accountRoutes,
  homeRoutes,
  mainRoutes,
  tabRoutes,
  type AccountParamList,
  type HomeParamList,
  type MainParamList,
  type TabParamList,
} from '../../app/routeMap';
import { stackScreens } from '../../app/stackScreens';
import {
  renderRoute,
  standIn,
  type RenderRouteOptions,
  type Route,
} from '../../../test/renderRoute';

const Main = createNativeStackNavigator<MainParamList>();
const Tabs = createBottomTabNavigator<TabParamList>();
const Home = createNativeStackNavigator<HomeParamList>();
const Account = createNativeStackNavigator<AccountParamList>();

// Every account route shows its name: none of them belongs to this folder.
const accountStandIns = Object.fromEntries(
  Object.keys(accountRoutes).map((name) => [name, standIn(name)]),
);
const feedbackStandIns = {
  'Send Feedback': standIn('Send Feedback'),
  'Feedback Sent': standIn('Feedback Sent'),
};

function HomeStack() {
  return (
    <Home.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      {stackScreens(Home.Screen, homeRoutes, feedbackStandIns)}
    </Home.Navigator>
  );
}

function AccountStack() {
  return (
    <Account.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      {stackScreens(Account.Screen, accountRoutes, accountStandIns)}
    </Account.Navigator>
  );
}

function MainTabs() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }} tabBar={() => null}>
      <Tabs.Screen name="Home" component={HomeStack} />
      <Tabs.Screen name="Favourites" component={tabRoutes.Favourites.screen} />
      <Tabs.Screen name="Search" component={tabRoutes.Search.screen} />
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
  tab?: (typeof TAB_ORDER)[number];
}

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
          index: TAB_ORDER.indexOf(tab),
          routes: TAB_ORDER.map((name) =>
            name === 'Home' ? { name, state: { index: home.length - 1, routes: home } } : { name },
          ),
        },
      },
    ],
  };
  return renderRoute(
    <Main.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Main.Screen name="Main App" component={MainTabs} />
      {stackScreens(Main.Screen, mainRoutes)}
    </Main.Navigator>,
    { ...options, runFlows, routes },
  );
}
