/*
 * Mounts the header in real tab and stack navigators over a real store, then checks what it draws
 * and where its controls lead. Each test calls renderHeader, which fills the store, walks the Home
 * tab to the screen carrying the header and hands back the store and the navigation ref. Outcomes
 * are read from the rendered tree, from the ref's current route or from the store's state.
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
import { configureApi } from '../api/config';
import { makeStore } from '../state/makeStore';
import { setLanguage } from '../state/languageSlice';
import { setUserSuccess } from '../state/userSlice';
import { flagImages } from './flagImages';
import { ScreenHeader } from './ScreenHeader';

const Tab = createBottomTabNavigator();
const Stack = createNativeStackNavigator();

type HeaderProps = React.ComponentProps<typeof ScreenHeader>;

/**
 * Given up front because SafeAreaProvider otherwise draws no children until the native side has
 * measured, which does not happen under Jest.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

async function renderHeader(options: {
  language?: 'en' | 'ga' | 'zh';
  avatar?: string | null;
  props?: HeaderProps;
}) {
  const store = makeStore({ runFlows: false });
  if (options.language) store.dispatch(setLanguage(options.language));
  // Three cases: undefined leaves the store without a dispatched user, null stores a user who has
  // no avatar, and a string, even an empty one, stores an avatar with that file name.
  if (options.avatar !== undefined) {
    store.dispatch(
      setUserSuccess({
        username: 'ana',
        avatar: options.avatar === null ? null : { id: 1, img_url: options.avatar },
      }),
    );
  }
  const ref = createNavigationContainerRef<ParamListBase>();
  // Created once per renderHeader call, so the component keeps its identity and the navigator does
  // not remount it on a re-render.
  function WithHeader() {
    return <ScreenHeader {...options.props} />;
  }
  function Named({ route }: { route: { name: string } }) {
    return <Text>{`at ${route.name}`}</Text>;
  }
  function HomeStack() {
    return (
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home Screen" component={Named} />
        <Stack.Screen name="SubCategory" component={Named} />
        <Stack.Screen name="Category" component={WithHeader} />
      </Stack.Navigator>
    );
  }
  function AccountStack() {
    return (
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Account Screen" component={Named} />
        <Stack.Screen name="Profile" component={Named} />
      </Stack.Navigator>
    );
  }
  await render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer ref={ref} navigationInChildEnabled>
          <Tab.Navigator screenOptions={{ headerShown: false }} tabBar={() => null}>
            <Tab.Screen name="Home" component={HomeStack} />
            <Tab.Screen name="Account" component={AccountStack} />
          </Tab.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  // Two steps, so that the Home stack becomes Home Screen, SubCategory, Category. One step back
  // and a jump to Home Screen then end on different routes, which the back test relies on.
  await act(() => ref.navigate('Home', { screen: 'SubCategory' }));
  await act(() => ref.navigate('Home', { screen: 'Category' }));
  return { store, ref };
}

describe('ScreenHeader', () => {
  beforeAll(() => configureApi({ url: 'http://backend.test' }));

  test.each([
    ['en', flagImages.en],
    ['ga', flagImages.ga],
    ['zh', flagImages.zh],
    [undefined, flagImages.zh],
  ] as const)('language %p shows its flag', async (language, flag) => {
    await renderHeader({ language });
    expect(screen.getByTestId('header-flag').props.source).toBe(flag);
  });

  test.each([
    ['cat.png', true],
    ['', false],
    [null, false],
    [undefined, false],
  ] as const)('avatar file %p: profile button shown %p', async (avatar, shown) => {
    await renderHeader({ language: 'en', avatar });
    // The empty file name hides the button too, since the header tests the name for truthiness,
    // not the avatar object for presence.
    expect(screen.queryByTestId('header-profile') !== null).toBe(shown);
    // The language button does not depend on the student.
    expect(screen.getByTestId('header-language')).toBeTruthy();
  });

  test('the profile button shows the uploaded avatar and opens Profile in the Account tab', async () => {
    const { ref } = await renderHeader({ language: 'en', avatar: 'cat.png' });
    const picture = screen.getByTestId('header-avatar');
    expect(picture.props.source).toEqual({ uri: 'http://backend.test/uploads/images/cat.png' });
    await fireEvent.press(screen.getByTestId('header-profile'));
    // getCurrentRoute gives the deepest focused route, so this is the screen inside the Account
    // tab, not the tab itself.
    expect(ref.getCurrentRoute()?.name).toBe('Profile');
  });

  test('the flag opens the language picker through the modal flag', async () => {
    const { store } = await renderHeader({ language: 'en' });
    await fireEvent.press(screen.getByTestId('header-language'));
    expect(store.getState().modal.modal).toBe(true);
  });

  test.each([
    [{}, 'SubCategory'],
    [{ navigateTo: 'Home Screen' as const }, 'Home Screen'],
  ])('back with %p goes to %s even with a screen behind', async (props, expected) => {
    const { ref } = await renderHeader({ props });
    // Found by the name 'Back', which holds while the go_back snippet yields nothing or that same
    // word.
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(ref.getCurrentRoute()?.name).toBe(expected);
  });

  test('hidden controls are absent', async () => {
    await renderHeader({
      avatar: 'cat.png',
      props: { hideBackButton: true, hideLanguageSelector: true },
    });
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.queryByTestId('header-language')).toBeNull();
    // Also proves that the header was drawn, without which the two absence checks would pass on an
    // empty screen.
    expect(screen.getByTestId('header-profile')).toBeTruthy();
  });
});
