/**
 * Test harness for the account screens: a real store that records every action it sees, the
 * real navigation container (with the app's navigationRef) and a stack holding every screen of
 * this folder. Routes of other folders are stand-ins that show their own name.
 */
import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import type { Middleware, UnknownAction } from '@reduxjs/toolkit';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { render } from '@testing-library/react-native';
import { navigationRef } from '../../app/navigate';
import { ToastHost } from '../../app/ToastHost';
import { makeStore } from '../../state/makeStore';
import type { RootState } from '../../state/rootReducer';
import type { AccountRoutes } from './accountRoutes';
import { AccountScreen } from './AccountScreen';
import { Badges } from './Badges';
import { ChangeLanguage } from './ChangeLanguage';
import { ChangePassword } from './ChangePassword';
import { ChangeProfile } from './ChangeProfile';
import { FeedbackSent } from './FeedbackSent';
import { Profile } from './Profile';
import { SendFeedback } from './SendFeedback';

const Stack = createNativeStackNavigator<AccountRoutes>();

function standIn(name: string) {
  return function StandIn() {
    return <Text>{`${name} stand-in`}</Text>;
  };
}
const HomeStandIn = standIn('Home');
const HomeScreenStandIn = standIn('Home Screen');
const AgreementStandIn = standIn('ChineseUserAgreement');
const PolicyStandIn = standIn('ChinesePrivacyPolicy');

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** A snippet dictionary whose every text is its own key. */
export function keyedSnippets(keys: readonly string[]): RootState['language']['snippets'] {
  return Object.fromEntries(keys.map((key) => [key, { text: key }]));
}

export interface RenderAccountRouteOptions {
  /** Routes put under the opened one, bottom first, so "back" has somewhere to go. */
  history?: (keyof AccountRoutes)[];
  state?: Partial<RootState>;
  /** Start the flows (they talk to the backend the api is configured for). Default false. */
  runFlows?: boolean;
}

export async function renderAccountRoute(
  route: keyof AccountRoutes,
  { history = [], state, runFlows = false }: RenderAccountRouteOptions = {},
) {
  const actions: UnknownAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  const store = makeStore({ preloadedState: state, runFlows, extraMiddleware: [recorder] });
  const routes = [...history, route].map((name) => ({ name }));
  const result = await render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer
          ref={navigationRef}
          initialState={{ index: routes.length - 1, routes } as never}
        >
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Account Screen" component={AccountScreen} />
            <Stack.Screen name="Profile" component={Profile} />
            <Stack.Screen name="Badges" component={Badges} />
            <Stack.Screen name="Change Password" component={ChangePassword} />
            <Stack.Screen name="Change Language" component={ChangeLanguage} />
            <Stack.Screen name="Change Profile" component={ChangeProfile} />
            <Stack.Screen name="Send Feedback" component={SendFeedback} />
            <Stack.Screen name="Feedback Sent" component={FeedbackSent} />
            <Stack.Screen name="ChineseUserAgreement" component={AgreementStandIn} />
            <Stack.Screen name="ChinesePrivacyPolicy" component={PolicyStandIn} />
            <Stack.Screen name="Home Screen" component={HomeScreenStandIn} />
            <Stack.Screen name="Home" component={HomeStandIn} />
          </Stack.Navigator>
        </NavigationContainer>
        <ToastHost />
      </SafeAreaProvider>
    </Provider>,
  );
  return {
    ...result,
    store,
    actions,
    /** The types of the recorded actions, without redux-persist's and the store's own. */
    types: () => actions.map((a) => a.type).filter((type) => !type.startsWith('@@')),
  };
}

/** The focused route's name, as the navigation container sees it. */
export function currentRouteName(): string | undefined {
  return navigationRef.getCurrentRoute()?.name;
}
