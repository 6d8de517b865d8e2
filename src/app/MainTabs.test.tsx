/*
 * Renders the whole navigator for a signed-in student and checks where back arrows, "back to home"
 * buttons and the header's avatar lead. Each case walks a road through the tabs, presses one
 * control, then compares the focused route and the stacks inside the tabs with what it expects.
 * Text typed into the home screen's search field beforehand shows whether that very screen
 * survived or a fresh copy took its place. The navigation state is read through the shared
 * navigationRef, so a case can start only after the navigator has been rendered.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { NavigationState, PartialState } from '@react-navigation/native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { startFixtureServer, type FixtureServer } from '../../test/fixtureServer';
import { keyedSnippets } from '../../test/renderRoute';
import { configureApi } from '../api/config';
import { setSnippetsSuccess } from '../state/languageSlice';
import { makeStore } from '../state/makeStore';
import { rootReducer, type RootState } from '../state/rootReducer';
import { setUserSuccess } from '../state/userSlice';
import { navigationRef } from './navigate';
import { RootNavigator } from './RootNavigator';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

const texts = keyedSnippets([
  'home',
  'favourites',
  'search',
  'account',
  'profile_settings',
  'your_badges',
  'send_feedback',
  'back_to_home',
  'search_for_topic',
]);

// The screens' own requests (recent terms, searches) go to a local stand-in that knows nothing.
let backend: FixtureServer;
// The server has to be listening before its address can be configured, and both must be done
// before the first render, whose screens may already send requests.
beforeAll(async () => {
  backend = await startFixtureServer();
  backend.otherwise({ status: 200, json: { data: {} } });
  configureApi({ url: backend.url, apiKey: 'k' });
});
afterAll(() => backend.close());

/**
 * Starts from the reducer's own initial state and overrides only what the road to the tabs depends
 * on: with newUser true the main stack would open on the intro, and with a null language MainEntry
 * draws nothing until it has picked one.
 */
async function renderSignedIn() {
  const initial = rootReducer(undefined, { type: '@@test/init' });
  const preloaded: RootState = {
    ...initial,
    user: { ...initial.user, isLoggedIn: true, newUser: false },
    language: { ...initial.language, language: 'en' },
  };
  const store = makeStore({ runFlows: false, preloadedState: preloaded });
  await render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <RootNavigator />
      </SafeAreaProvider>
    </Provider>,
  );
  // What the start-up requests would have brought.
  await act(() => {
    // Flows are off in this store, so the profile and the texts are put in by hand. The controls
    // are later looked up by these text keys, such as 'account' or 'back_to_home'.
    store.dispatch(setUserSuccess({ username: 'ana', avatar: { id: 1, img_url: 'ana.png' } }));
    store.dispatch(setSnippetsSuccess(texts));
  });
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** The route names of the stack inside the tab `tab`, bottom first. */
function stackOfTab(tab: string): string[] {
  // Walks down root, main stack, tabs and the tab's own stack. A level that has no state yet, such
  // as a tab not opened so far, ends the walk and gives an empty list instead of an error.
  const main = navigationRef.getRootState()?.routes[0]?.state as AnyState | undefined;
  const mainApp = main?.routes.find((r) => r.name === 'Main App')?.state as AnyState | undefined;
  const tabRoute = mainApp?.routes.find((r) => r.name === tab);
  const inner = tabRoute?.state as AnyState | undefined;
  return inner ? inner.routes.map((r) => r.name) : [];
}

// Screens below the top one stay drawn: the control pressed is the top screen's.
const press = async (name: string) => {
  const matches = screen.getAllByRole('button', { name });
  await fireEvent.press(matches[matches.length - 1]);
};

const tab = async (name: string) => {
  const matches = screen.getAllByRole('tab', { name });
  await fireEvent.press(matches[matches.length - 1]);
};

/** Goes into the account tab and down its menu rows. */
async function intoAccount(...rows: string[]) {
  // The rows are pressed one after another, each on the screen the previous one opened:
  // 'profile_settings' then 'your_badges' leaves Account Screen, Profile and the badges page
  // stacked.
  await tab('account');
  for (const row of rows) await press(row);
}

/** Opens `route` in the stack of tab `stack`, as a flow's navigate() would. */
const open = (stack: 'Home' | 'Account', route: string) =>
  act(() =>
    navigationRef.navigate('Main', {
      screen: 'Main App',
      params: { screen: stack, params: { screen: route } },
    }),
  );

/**
 * `road` leads to the starting point, `control` is the button pressed there, and `focused` is the
 * route expected on top afterwards. `stacks` is checked only for the tabs it names, but a case
 * without Home is still held to a lone Home Screen at the end.
 */
const cases: {
  name: string;
  road: () => Promise<void>;
  control: string;
  focused: string;
  stacks: Record<string, string[]>;
}[] = [
  {
    name: "the account screen's back arrow",
    road: () => intoAccount(),
    control: 'Back',
    focused: 'Home Screen',
    stacks: { Home: ['Home Screen'], Account: ['Account Screen'] },
  },
  {
    name: "the account screen's back arrow, with the home tab deep in the subjects",
    // Category lies above Home Screen in the home tab when the arrow is pressed, so merely
    // switching tabs would focus Category. The expected single-entry Home stack requires it to be
    // removed.
    road: async () => {
      await open('Home', 'Category');
      await intoAccount();
    },
    control: 'Back',
    focused: 'Home Screen',
    stacks: { Home: ['Home Screen'], Account: ['Account Screen'] },
  },
  {
    name: "the profile's back arrow",
    road: () => intoAccount('profile_settings'),
    control: 'Back',
    focused: 'Account Screen',
    stacks: { Home: ['Home Screen'], Account: ['Account Screen'] },
  },
  {
    name: "the badges page's back arrow",
    road: () => intoAccount('profile_settings', 'your_badges'),
    control: 'Back',
    focused: 'Profile',
    stacks: { Account: ['Account Screen', 'Profile'] },
  },
  {
    name: 'the thank-you page of the account tab',
    road: async () => {
      await intoAccount();
      await open('Account', 'Feedback Sent');
    },
    control: 'back_to_home',
    focused: 'Home Screen',
    // The thank-you page stays where the student left the account tab.
    stacks: { Home: ['Home Screen'], Account: ['Account Screen', 'Feedback Sent'] },
  },
  {
    name: 'the thank-you page of the account tab, with the home tab deep in the subjects',
    road: async () => {
      await open('Home', 'Category');
      await intoAccount();
      await open('Account', 'Feedback Sent');
    },
    control: 'back_to_home',
    focused: 'Home Screen',
    stacks: { Home: ['Home Screen'], Account: ['Account Screen', 'Feedback Sent'] },
  },
  {
    name: 'the thank-you page of the home tab',
    road: () => open('Home', 'Feedback Sent'),
    control: 'back_to_home',
    focused: 'Home Screen',
    stacks: { Home: ['Home Screen'] },
  },
  {
    name: "the header's avatar, with the profile already open in the account tab",
    // The account tab already holds Account Screen and Profile when the avatar is pressed from
    // home. The expected stack has one Profile, so the open one must be reused and not pushed a
    // second time.
    road: async () => {
      await intoAccount('profile_settings');
      await tab('home');
    },
    control: 'profile_settings',
    focused: 'Profile',
    stacks: { Home: ['Home Screen'], Account: ['Account Screen', 'Profile'] },
  },
  {
    name: "the header's avatar, with the badges page open above the profile",
    // Here the badges page covers the profile; the avatar has to uncover the Profile beneath,
    // leaving two routes out of three.
    road: async () => {
      await intoAccount('profile_settings', 'your_badges');
      await tab('home');
    },
    control: 'profile_settings',
    focused: 'Profile',
    stacks: { Account: ['Account Screen', 'Profile'] },
  },
];

describe('"go to" controls return to the screen they name', () => {
  test.each(cases)('$name', async ({ road, control, focused, stacks }) => {
    await renderSignedIn();
    // Something of the home screen's own that a second copy would not have.
    await fireEvent.changeText(screen.getByTestId('home-search-field'), 'cel');
    await road();
    await press(control);

    expect(navigationRef.getCurrentRoute()?.name).toBe(focused);
    // Compared before the home tab is pressed below, so these are the stacks as the control itself
    // left them.
    for (const [tabName, routes] of Object.entries(stacks)) {
      expect(stackOfTab(tabName)).toEqual(routes);
    }
    await tab('home');
    expect(stackOfTab('Home')).toEqual(stacks.Home ?? ['Home Screen']);
    // A new Home Screen would give the same route name but an empty field; only the original one
    // still holds 'cel'.
    expect(screen.getByTestId('home-search-field').props.value).toBe('cel');
  });
});
