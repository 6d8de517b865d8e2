// The HTML renderer's address resolver on the phones, without the URI library it is the only
// user of (with its domain and punycode tables). Without a base address the library gave back
// the address as written, leading blanks dropped; with one, the platform's URL resolves it
// (Expo installs a standard URL on the phones). metro.config.js points the renderer's import
// here.
const LEADING_BLANKS = /^[\x00-\x20\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000\ufeff]+/;
const TABS_AND_NEWLINES = /[\t\n\r]+/g;

export default function normalizeResourceLocator(url, baseUrl) {
  const address = url.replace(LEADING_BLANKS, '').replace(TABS_AND_NEWLINES, '');
  if (!baseUrl) return address;
  try {
    return new URL(address, baseUrl).href;
  } catch {
    return url;
  }
}
