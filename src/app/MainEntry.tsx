import React, { useEffect } from 'react';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { selectLanguage, setLanguage } from '../state/languageSlice';
import { deviceLanguage } from '../ui/deviceLanguage';
import { lazyScreen } from './lazyScreen';

// The stack itself arrives as a chunk of its own on the web; its requests do not wait for it.
const MainStack = lazyScreen('main', 'MainStack');

/**
 * Everything behind sign-in. Its start-up requests (the profile and the texts, each time it is
 * shown anew) are asked for by a flow as soon as the state says it is shown (see
 * mainStackShownFlow), so that they are under way before its first drawing.
 */
export function MainEntry(props: object) {
  const dispatch = useAppDispatch();
  const language = useAppSelector(selectLanguage);

  // A signed-in state without a chosen language is only reachable from an old stored state.
  // The language is chosen for the student then, by the rule of a first start, before any
  // screen is drawn, so that the start-up requests and every later one carry the same one.
  useEffect(() => {
    if (language === null) dispatch(setLanguage(deviceLanguage()));
  }, [dispatch, language]);

  if (language === null) return null;
  return <MainStack {...props} />;
}
