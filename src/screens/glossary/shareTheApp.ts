import { Platform, Share } from 'react-native';
import * as Clipboard from 'expo-clipboard';
import { PRODUCT_URL } from '../../api/config';
import { showToast } from '../../ui/showToast';

const APP_NAME = 'Kelvora';

/** The product address as a bare host name, whatever form the setting is written in. */
function productHost(address: string): string {
  return address
    .trim()
    .replace(/^[a-z][a-z0-9+.-]*:\/\//i, '')
    .replace(/[/?#].*$/, '');
}

/** The share sheet's fields: the name, its host on a new line, and the secure link. */
export function shareContent(address: string = PRODUCT_URL): {
  title: string;
  message: string;
  url?: string;
} {
  const host = productHost(address);
  return host
    ? { title: APP_NAME, message: `${APP_NAME} \n${host}`, url: `https://${host}/` }
    : { title: APP_NAME, message: `${APP_NAME} ` };
}

function hasShareSheet(): boolean {
  if (Platform.OS !== 'web') return true;
  return typeof navigator !== 'undefined' && typeof navigator.share === 'function';
}

/**
 * Opens the share sheet once. A desktop browser has none: the link is copied instead and a
 * toast says so. A failure is only logged.
 */
export async function shareTheApp(copiedText: string): Promise<void> {
  const content = shareContent();
  try {
    if (hasShareSheet()) {
      await Share.share(content, { dialogTitle: content.title, subject: content.title });
      return;
    }
    await Clipboard.setStringAsync(content.url ?? content.message);
    showToast('success', content.title, copiedText);
  } catch (err) {
    console.error('error:', 'share', err instanceof Error ? err.message : String(err));
  }
}
