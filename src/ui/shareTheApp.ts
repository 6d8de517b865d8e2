import { Platform, Share } from 'react-native';
import * as Clipboard from 'expo-clipboard';
import { PRODUCT_URL } from '../api/config';
import { showToast } from './showToast';

/** The application's display name, as the share sheet shows it. */
export const APP_NAME = 'Kelvora';

/** Said where no snippet for the copied link has arrived yet. */
const COPIED = 'The link has been copied.';

/** The product address as a bare host name ("kelvora.example"), whatever form the setting has. */
export function productHost(address: string): string {
  return address
    .trim()
    .replace(/^[a-z][a-z0-9+.-]*:\/\//i, '')
    .replace(/[/?#].*$/, '');
}

/** What the share sheet is given: the app's name, its host on a new line, and the secure link. */
export function shareContent(address: string = PRODUCT_URL): {
  title: string;
  message: string;
  url?: string;
} {
  const host = productHost(address);
  // Without a configured address there is nothing to link to; the name alone is still shared.
  return host
    ? { title: APP_NAME, message: `${APP_NAME} \n${host}`, url: `https://${host}/` }
    : { title: APP_NAME, message: `${APP_NAME} ` };
}

function hasShareSheet(): boolean {
  if (Platform.OS !== 'web') return true;
  return typeof navigator !== 'undefined' && typeof navigator.share === 'function';
}

/**
 * Opens the platform share sheet once and waits for it to close; its outcome is of no interest.
 * Where there is no share sheet (a desktop browser) the link is copied and a toast says so with
 * `copiedText` (or a fixed English line while it is empty). A failure is only logged.
 */
export async function shareTheApp(copiedText: string): Promise<void> {
  await openShareSheet(shareContent(), copiedText);
}

/** Shares `content` as `shareTheApp` describes. */
export async function openShareSheet(
  content: { title: string; message: string; url?: string },
  copiedText: string,
): Promise<void> {
  try {
    if (hasShareSheet()) {
      await Share.share(content, { dialogTitle: content.title, subject: content.title });
      return;
    }
    await Clipboard.setStringAsync(content.url ?? content.message);
    showToast('success', content.title, copiedText || COPIED);
  } catch (err) {
    // A student who closes the browser's share dialog lands here as well.
    console.error('error:', 'share', err instanceof Error ? err.message : String(err));
  }
}
