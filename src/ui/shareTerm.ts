import { Platform } from 'react-native';
import { PRODUCT_URL } from '../api/config';
import { APP_NAME, openShareSheet, productHost } from './shareTheApp';

/**
 * The full link of an address of the app: on the web the site the page came from (so a link
 * shared from any deployment opens that deployment), on phones the product's https address,
 * else the app's own scheme.
 */
export function appLink(path: string, productAddress: string = PRODUCT_URL): string {
  const tail = path.replace(/^\/+/, '');
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return `${window.location.origin}/${tail}`;
  }
  const host = productHost(productAddress);
  return host ? `https://${host}/${tail}` : `kelvora://${tail}`;
}

/** What the share sheet is given for one term: its title and its own link. */
export function termShareContent(title: string, path: string, productAddress?: string) {
  const url = appLink(path, productAddress);
  const name = title.trim() ? `${title.trim()} · ${APP_NAME}` : APP_NAME;
  return { title: name, message: `${name}\n${url}`, url };
}

/** Shares a term's own address (copied, with a toast, where the browser has no share sheet). */
export async function shareTerm(title: string, path: string, copiedText: string): Promise<void> {
  await openShareSheet(termShareContent(title, path), copiedText);
}
