/**
 * Test harness for the glossary screens: a real store (flows on, talking to whatever backend the
 * api is configured for), the app's navigationRef, and the app's route layout: the main stack
 * with the tabs and "Quiz Result", the home stack with every glossary screen. Routes owned by
 * other folders ("Send Feedback", the account's "Badges") are stand-ins showing their name.
 */
import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import type { Middleware, UnknownAction } from '@reduxjs/toolkit';
import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { render } from '@testing-library/react-native';
import { navigationRef } from '../../app/navigate';
import { makeStore } from '../../state/makeStore';
import type { RootState } from '../../state/rootReducer';
import { Category } from './Category';
import { Favourites } from './Favourites';
import { HomeScreen } from './HomeScreen';
import { QuizResult } from './QuizResult';
import { Search } from './Search';
import { SubCategory } from './SubCategory';
import { Term } from './Term';
import { Terms } from './Terms';

// The term screen's pronunciation player needs an audio device, which tests do not have.
jest.mock('expo-audio', () => require('./fakeExpoAudio'));
// The video pages' web view needs its native module.
jest.mock('react-native-webview', () => require('./fakeWebView'));

const Main = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
const Home = createNativeStackNavigator();
const Account = createNativeStackNavigator();

function standIn(name: string) {
  return function StandIn() {
    return <Text>{`${name} stand-in`}</Text>;
  };
}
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

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** A snippet dictionary whose every text is its own key. */
export function keyedSnippets(keys: readonly string[]): RootState['language']['snippets'] {
  return Object.fromEntries(keys.map((key) => [key, { text: key }]));
}

export type Route = { name: string; params?: object };

export interface RenderGlossaryOptions {
  /** The home stack's routes, bottom first; "Home Screen" when not given. */
  home?: Route[];
  /** The tab shown first. */
  tab?: 'Home' | 'Favourites' | 'Search' | 'Account';
  state?: Partial<RootState>;
  runFlows?: boolean;
}

const TABS = ['Home', 'Favourites', 'Search', 'Account'] as const;

export async function renderGlossary({
  home = [{ name: 'Home Screen' }],
  tab = 'Home',
  state,
  runFlows = true,
}: RenderGlossaryOptions = {}) {
  const actions: UnknownAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  const store = makeStore({ preloadedState: state, runFlows, extraMiddleware: [recorder] });
  const initialState = {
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
  const result = await render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer ref={navigationRef} initialState={initialState as never}>
          <Main.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Main.Screen name="Main App" component={MainTabs} />
            <Main.Screen name="Quiz Result" component={QuizResult} />
          </Main.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  return {
    ...result,
    store,
    actions,
    /** The recorded actions of these types, in dispatch order, as [type, payload]. */
    dispatched: (...types: string[]) =>
      actions
        .filter((a) => types.length === 0 || types.includes(a.type))
        .map((a) => [a.type, (a as { payload?: unknown }).payload]),
  };
}

/** The focused route, innermost. */
export function currentRoute(): Route | undefined {
  return navigationRef.getCurrentRoute() as Route | undefined;
}
