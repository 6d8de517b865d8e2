/**
 * Test harness for the sign-in screens: a real store, the real navigation container (with the
 * app's navigationRef, so `navigate()` works) and a stack holding every screen of this folder.
 * Routes outside the folder ("Main App") are plain stand-ins that show their own name.
 */
import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { render } from '@testing-library/react-native';
import { navigationRef } from '../../app/navigate';
import { makeStore } from '../../state/makeStore';
import type { RootState } from '../../state/rootReducer';
import type { AppStore } from '../../state/makeStore';
import type { AuthRoutes } from './authRoutes';
import { CheckEmail } from './CheckEmail';
import { ForgotPassword } from './ForgotPassword';
import { Intro } from './Intro';
import {
  LazyChinesePrivacyPolicy,
  LazyChineseUserAgreement,
  LazyTermsConditions,
} from './LazyLegalScreens';
import { Login } from './Login';
import { StepOne } from './StepOne';
import { StepThree } from './StepThree';
import { StepTwo } from './StepTwo';

const Stack = createNativeStackNavigator<AuthRoutes>();

function MainAppStandIn() {
  return <Text>Main App stand-in</Text>;
}

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** A snippet dictionary whose every text is its own key, so a test can look for "email_taken". */
export function keyedSnippets(keys: readonly string[]): RootState['language']['snippets'] {
  return Object.fromEntries(keys.map((key) => [key, { text: key }]));
}

export interface RenderAuthRouteOptions {
  /** Routes put under the opened one, bottom first, so "back" has somewhere to go. */
  history?: (keyof AuthRoutes | { name: keyof AuthRoutes; params?: object })[];
  params?: object;
  state?: Partial<RootState>;
  /** Start the flows (they talk to the backend the api is configured for). Default false. */
  runFlows?: boolean;
  store?: AppStore;
}

export async function renderAuthRoute(
  route: keyof AuthRoutes,
  { history = [], params, state, runFlows = false, store }: RenderAuthRouteOptions = {},
) {
  const appStore = store ?? makeStore({ preloadedState: state, runFlows });
  const below = history.map((entry) => (typeof entry === 'string' ? { name: entry } : entry));
  const routes = [...below, { name: route, params }];
  await render(
    <Provider store={appStore}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer
          ref={navigationRef}
          initialState={{ index: routes.length - 1, routes } as never}
        >
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Login" component={Login} />
            <Stack.Screen name="ForgotPassword" component={ForgotPassword} />
            <Stack.Screen name="StepOne" component={StepOne} />
            <Stack.Screen name="StepTwo" component={StepTwo} />
            <Stack.Screen name="StepThree" component={StepThree} />
            <Stack.Screen name="CheckEmail" component={CheckEmail} />
            {/* Loaded on first use, as in the app's stacks. */}
            <Stack.Screen name="TermsConditions" component={LazyTermsConditions} />
            <Stack.Screen name="ChinesePrivacyPolicy" component={LazyChinesePrivacyPolicy} />
            <Stack.Screen name="ChineseUserAgreement" component={LazyChineseUserAgreement} />
            <Stack.Screen name="Intro" component={Intro} />
            <Stack.Screen name="Main App" component={MainAppStandIn} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  return { store: appStore };
}

/** The focused route, as the navigation container sees it. */
export function currentRoute(): { name: string; params?: object } | undefined {
  return navigationRef.getCurrentRoute() as { name: string; params?: object } | undefined;
}

/** The names of the routes in the stack, bottom first. */
export function stackNames(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}
