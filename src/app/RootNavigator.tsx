import React, { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useAppSelector } from '../state/hooks';
import { OfflineNotice } from './OfflineNotice';
import { forgetStudentAnswers } from './webAppWorker';
import { AuthStack } from './AuthStack';
import { DocumentTitle } from './DocumentTitle';
import { followFocusedRoute } from './focusedRouteName';
import { LanguagePickerSlot } from './LanguagePickerSlot';
import { lazyScreen } from './lazyScreen';
import { makeLinking, takeWaitingAction } from './linking';
import { GlobalLoadingOverlay } from './GlobalLoadingOverlay';
import { MainEntry } from './MainEntry';
import { navigationRef } from './navigate';
import type { RootParamList } from './routeMap';

const Stack = createNativeStackNavigator<RootParamList>();

const follow = () => followFocusedRoute(navigationRef.getCurrentRoute()?.name);

// The title is set by DocumentTitle, which also follows what a screen shows.
const documentTitle = { enabled: false };

// An address that names nothing is rare: its page comes with the screens off the first road.
const NotFound = lazyScreen('screens', 'NotFoundRoute');

/**
 * The sign-in guard: exactly one of the two stacks exists at a time, so a change of
 * `isLoggedIn` drops the other stack with all its history. The overlays lie above both.
 */
export function RootNavigator() {
  const isLoggedIn = useAppSelector((state) => state.user.isLoggedIn);
  const newUser = useAppSelector((state) => state.user.newUser);
  const loggedIn = useRef(isLoggedIn);
  loggedIn.current = isLoggedIn;
  const linking = useMemo(() => makeLinking(() => loggedIn.current), []);

  // A sign-out drops the answers the web app kept for that student.
  const wasLoggedIn = useRef(isLoggedIn);
  useEffect(() => {
    if (wasLoggedIn.current && !isLoggedIn) forgetStudentAnswers();
    wasLoggedIn.current = isLoggedIn;
  }, [isLoggedIn]);

  // An address that waited for the sign-in opens once the main stack is there; after a first
  // sign-in, once the intro is over (it clears `newUser` and opens the tabs itself).
  useEffect(() => {
    if (!isLoggedIn || newUser || !navigationRef.isReady()) return;
    const action = takeWaitingAction();
    if (action) navigationRef.dispatch(action);
  }, [isLoggedIn, newUser]);

  return (
    <View style={styles.root}>
      <OfflineNotice />
      {/* Routes are opened by name from anywhere (flows open "Term" while the Search tab has the
          focus), so a name must also reach the screens of nested, unfocused navigators. */}
      <NavigationContainer
        ref={navigationRef}
        linking={linking}
        documentTitle={documentTitle}
        navigationInChildEnabled
        onReady={follow}
        onStateChange={follow}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, gestureEnabled: false }}>
          {isLoggedIn ? (
            <Stack.Screen name="Main" component={MainEntry} />
          ) : (
            <Stack.Screen name="Auth" component={AuthStack} />
          )}
          <Stack.Screen name="NotFound" component={NotFound} />
        </Stack.Navigator>
      </NavigationContainer>
      <DocumentTitle />
      <GlobalLoadingOverlay />
      <LanguagePickerSlot />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
