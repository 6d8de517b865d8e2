/*
 * Draws TabBar inside a real tab navigator with four tabs and checks its labels, icons, accessible
 * names and presses. renderTabs builds the tree, with or without snippets, and returns the
 * container's ref and a log of tabPress events. Home holds a nested stack, so the tests can tell
 * whether a press on the focused tab changes what is open inside it.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { makeStore } from '../state/makeStore';
import { setSnippetsSuccess } from '../state/languageSlice';
import { TabBar } from './TabBar';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

const Tab = createBottomTabNavigator();
const Stack = createNativeStackNavigator();
/**
 * Returns a new component type on every call, and React remounts a screen whose type changes.
 */
const page = (name: string) =>
  function Page() {
    return <Text>{`page ${name}`}</Text>;
  };
/**
 * Made once out here, so a redraw of HomeStack keeps the same types and its screens stay mounted.
 */
const HomeTop = page('home top');
const HomeDeep = page('home deep');

function HomeStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Top" component={HomeTop} />
      <Stack.Screen name="Deep" component={HomeDeep} />
    </Stack.Navigator>
  );
}

async function renderTabs(snippets?: Record<string, { text: string }>) {
  const store = makeStore({ runFlows: false });
  // Without snippets the store keeps its initial texts, which is the state the bar has before any
  // are loaded.
  if (snippets) store.dispatch(setSnippetsSuccess(snippets));
  const ref = createNavigationContainerRef<ParamListBase>();
  // Filled by the navigator's listeners with the key of each pressed tab's route, whether or not
  // the press moves the focus.
  const tabPresses: string[] = [];
  await render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer ref={ref}>
          <Tab.Navigator
            tabBar={(props) => <TabBar {...props} />}
            screenOptions={{ headerShown: false }}
            screenListeners={{ tabPress: (e) => tabPresses.push(e.target ?? '') }}
          >
            <Tab.Screen name="Home" component={HomeStack} />
            <Tab.Screen name="Favourites" component={page('favourites')} />
            <Tab.Screen name="Search" component={page('search')} />
            <Tab.Screen name="Account" component={page('account')} />
          </Tab.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  return { ref, tabPresses };
}

/**
 * The keys are the ones TabBar looks up by button position, so the order here does not matter.
 */
const texts = {
  home: { text: 'Home' },
  favourites: { text: 'Favourites' },
  search: { text: 'Search' },
  account: { text: 'Account' },
};

describe('TabBar', () => {
  test('labels come from the snippets and name the buttons; the focused tab shows the filled glyph', async () => {
    await renderTabs(texts);
    const buttons = screen.getAllByRole('tab');
    expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual([
      'Home',
      'Favourites',
      'Search',
      'Account',
    ]);
    // Home is the first tab and so the one focused at the start.
    expect(buttons.map((b) => b.props.accessibilityState.selected)).toEqual([
      true,
      false,
      false,
      false,
    ]);
    // Only Home has the filled glyph; the other three are outlines.
    for (const name of [
      'icon-home',
      'icon-heart-outline',
      'icon-search-outline',
      'icon-profile-outline',
    ]) {
      expect(screen.getByTestId(name)).toBeTruthy();
    }
    await fireEvent.press(screen.getByRole('tab', { name: 'Search' }));
    // A tab's screen is drawn on first visit; on a busy machine that may take a frame more.
    expect(await screen.findByText('page search')).toBeTruthy();
    expect(await screen.findByTestId('icon-search')).toBeTruthy();
    // The focus has moved on, so Home must have gone back to its outline.
    expect(screen.getByTestId('icon-home-outline')).toBeTruthy();
  });

  test('with no snippets the icons stay and the labels are empty', async () => {
    await renderTabs();
    // The pattern counts the glyphs whatever their names: one for each tab.
    expect(screen.getAllByTestId(/^icon-/)).toHaveLength(4);
    // The visible label is an empty string; the names checked below come from the route names
    // instead.
    expect(screen.queryByText('Home')).toBeNull();
    // Screen readers still get a name for every button.
    expect(screen.getAllByRole('tab').map((b) => b.props.accessibilityLabel)).toEqual([
      'Home',
      'Favourites',
      'Search',
      'Account',
    ]);
  });

  test('pressing the focused tab emits tabPress but leaves its stack where it is', async () => {
    const { ref, tabPresses } = await renderTabs(texts);
    // Going to Account and back logs two presses before the one under test.
    await fireEvent.press(screen.getByRole('tab', { name: 'Account' }));
    await fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    // Opens the second screen of Home's stack from code, which emits no tabPress and gives the
    // stack something to pop.
    await act(() => ref.navigate('Home', { screen: 'Deep' }));
    expect(await screen.findByText('page home deep')).toBeTruthy();

    await fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    // The stack reacts to an uncancelled press one frame later: look after two.
    await act(
      () =>
        new Promise<void>((done) =>
          requestAnimationFrame(() => requestAnimationFrame(() => done())),
        ),
    );
    // Had the press popped the stack to its top, the route would be Top by now.
    expect(ref.getCurrentRoute()?.name).toBe('Deep');
    expect(screen.getByText('page home deep')).toBeTruthy();
    // Account, Home and Home again: the third entry shows that the press on the focused tab was
    // still emitted, although it did not navigate.
    expect(tabPresses).toHaveLength(3);
  });
});
