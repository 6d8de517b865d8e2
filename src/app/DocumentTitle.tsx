import { useEffect } from 'react';
import { Platform } from 'react-native';
import { useStore } from 'react-redux';
import { useAppSelector } from '../state/hooks';
import { selectLanguage } from '../state/languageSlice';
import type { RootState } from '../state/rootReducer';
import { useSnippets } from '../state/useSnippets';
import { useFocusedRouteName } from './focusedRouteName';
import { htmlLang, routeTitle } from './routeTitle';

/**
 * On the web: the browser tab's title follows the focused screen and what it shows, and the
 * page's `lang` follows the interface language (screen readers and hyphenation read it).
 * Phones have neither; nothing is drawn anywhere.
 */
export function DocumentTitle() {
  const routeName = useFocusedRouteName();
  const store = useStore<RootState>();
  const snippet = useSnippets();
  const language = useAppSelector(selectLanguage);
  // Whatever a title is read from: the open term, the open lists.
  const term = useAppSelector((state) => state.term.term);
  const topics = useAppSelector((state) => state.topics);

  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    // Written only when it changes: the browser redoes work for a write of the same value too.
    const title = routeTitle(routeName, store.getState(), snippet);
    if (document.title !== title) document.title = title;
  }, [routeName, snippet, term, topics, store]);

  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const lang = htmlLang(language);
    if (document.documentElement.lang !== lang) document.documentElement.lang = lang;
  }, [language]);

  return null;
}
