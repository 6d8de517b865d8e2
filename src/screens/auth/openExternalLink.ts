import { Linking } from 'react-native';

const SAFE_SCHEMES = /^(https?:|mailto:)/i;

/**
 * Links inside the documents open in the system browser. Only web and mail addresses are
 * followed: a document is outside input, and a "javascript:" or app-specific address in it must
 * not run or open anything.
 */
export function openExternalLink(href: string | undefined): void {
  const target = (href ?? '').trim();
  if (!SAFE_SCHEMES.test(target)) return;
  Linking.openURL(target).catch(() => {
    // No browser can take it: nothing to do beyond leaving the document open.
  });
}
