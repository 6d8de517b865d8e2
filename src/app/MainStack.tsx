import React, { useEffect, useRef } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { selectLanguage, setLanguage, setSnippets } from '../state/languageSlice';
import { setUser } from '../state/userSlice';
import { deviceLanguage } from '../ui/deviceLanguage';
import { MainTabs } from './MainTabs';
import { mainRoutes, type MainParamList } from './routeMap';
import { stackScreens } from './stackScreens';

const Stack = createNativeStackNavigator<MainParamList>();

/**
 * Everything behind sign-in. Each time it is shown (at start when restored signed in, or after
 * a sign-in) it fetches the student's profile and the texts once, in that order.
 */
export function MainStack() {
  const dispatch = useAppDispatch();
  const newUser = useAppSelector((state) => state.user.newUser);
  const language = useAppSelector(selectLanguage);
  const started = useRef(false);

  // A signed-in state without a chosen language is only reachable from an old stored state.
  // The language is chosen for the student then, by the rule of a first start, before any
  // screen is drawn, so that the start-up requests and every later one carry the same one.
  useEffect(() => {
    if (language === null) dispatch(setLanguage(deviceLanguage()));
  }, [dispatch, language]);

  useEffect(() => {
    if (started.current || language === null) return;
    started.current = true;
    dispatch(setUser(language));
    dispatch(setSnippets(language));
    // Only the first showing of this stack counts; a later language change refetches elsewhere.
  }, [dispatch, language]);

  if (language === null) return null;

  return (
    <Stack.Navigator
      initialRouteName={newUser ? 'Intro' : 'Main App'}
      screenOptions={{ headerShown: false }}
    >
      <Stack.Screen name="Main App" component={MainTabs} />
      {/* The tabs come first; the intro (after sign-up) and the quiz result arrive on first use. */}
      {stackScreens(Stack.Screen, mainRoutes)}
    </Stack.Navigator>
  );
}
