import React, { useEffect, useRef } from 'react';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { selectLanguage, setLanguage, setSnippets } from '../state/languageSlice';
import { setUser } from '../state/userSlice';
import { deviceLanguage } from '../ui/deviceLanguage';
import { lazyScreen } from './lazyScreen';

// The stack itself arrives as a chunk of its own on the web; its requests below do not wait.
const MainStack = lazyScreen('main', 'MainStack');

/**
 * Everything behind sign-in. Each time it is shown (at start when restored signed in, or after
 * a sign-in) it fetches the student's profile and the texts once, in that order, side by side
 * with the main stack's code.
 */
export function MainEntry(props: object) {
  const dispatch = useAppDispatch();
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
  return <MainStack {...props} />;
}
