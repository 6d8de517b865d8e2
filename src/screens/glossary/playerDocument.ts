import { Colors } from '../../ui/theme';

/** Whether an address may be loaded as a player page: web addresses only. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s]+$/i.test(url.trim());
}

/** The text of an HTML attribute value between double quotes. */
export function escapeAttribute(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/**
 * The page a video's web view shows: nothing but one frame holding the backend's player. The
 * address comes from the backend, so it is escaped into the attribute, and anything but a web
 * address (a "javascript:" or "data:" one) leaves the frame out.
 */
export function playerDocument(url: unknown): string {
  const frame = isWebAddress(url)
    ? `<iframe src="${escapeAttribute(url.trim())}" width="100%" height="100%" frameborder="0" ` +
      'allow="autoplay; fullscreen; picture-in-picture" webkitallowfullscreen mozallowfullscreen ' +
      'allowFullScreen></iframe>'
    : '';
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<style>html,body{margin:0;padding:0;height:100%;overflow:hidden;background:${Colors.black}}</style>` +
    `</head><body>${frame}</body></html>`
  );
}
