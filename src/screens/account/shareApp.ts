import { Platform, Share } from 'react-native';
import * as Clipboard from 'expo-clipboard';
import { PRODUCT_URL } from '../../api/config';
import { showToast } from '../../ui/showToast';

/** The application's display name, as the share sheet shows it. */
const APP_NAME = 'Kelvora';

/** The product address as a bare host name ("kelvora.example"), whatever form the setting has. */
export function productHost(address: string = PRODUCT_URL): string {
  return address
    .trim()
    .replace(/^[a-z][a-z0-9+.-]*:\/\//i, '')
    .replace(/[/?#].*$/, '');
}

/** What the share sheet is given: the app's name, its host on a new line, and the secure link. */
export function shareContent(address: string = PRODUCT_URL) {
  const host = productHost(address);
  const name = APP_NAME;
  // Without a configured address there is nothing to link to; the name alone is still shared.
  return host
    ? { title: name, message: `${name} \n${host}`, url: `https://${host}/` }
    : { title: name, message: `${name} ` };
}

function hasShareSheet(): boolean {
  if (Platform.OS !== 'web') return true;
  return typeof navigator !== 'undefined' && typeof navigator.share === 'function';
}

/**
 * Opens the platform share sheet and waits for it to close; its outcome is of no interest. Where
 * there is no share sheet (a desktop browser) the link is copied and a toast says so.
 */
export async function shareApp(): Promise<void> {
  const content = shareContent();
  try {
    if (hasShareSheet()) {
      await Share.share(content, { dialogTitle: content.title, subject: content.title });
      return;
    }
    await Clipboard.setStringAsync(
      content.url ? `${content.message}\n${content.url}` : content.message,
    );
    showToast('success', content.title, 'The link has been copied.');
  } catch (err) {
    // A student who closes the browser's share dialog lands here as well.
    console.error('error:', 'share', err instanceof Error ? err.message : String(err));
  }
}
