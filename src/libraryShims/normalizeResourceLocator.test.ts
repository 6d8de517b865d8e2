import URI from 'urijs';
import normalizeResourceLocator from './normalizeResourceLocator';

// The phones' HTML renderer resolves a link's or a picture's address through this shim instead
// of the URI library. The app passes no base address: then the address must come out exactly as
// the library gave it, for every form a document's link takes.
const asTheLibrary = (url: string, base?: string) => {
  try {
    return base ? URI(url).absoluteTo(URI(base)).href() : URI(url).href();
  } catch {
    return url;
  }
};

const addresses = [
  'https://example.org/more',
  'https://example.org/more?x=1&y=2#top',
  'HTTPS://Example.ORG/Path',
  'https://user:pw@example.org:8080/p',
  'https://example.org/%7Euser/a%20b',
  'https://exämple.org/ü',
  'http://[::1]:80/x',
  'mailto:help@example.org',
  'tel:+353 1 234 5678',
  'javascript:alert(1)',
  'data:image/png;base64,AAAA',
  '/privacy',
  'privacy.html',
  '../img/a.png',
  '//cdn.example.org/x.png',
  '#section-2',
  '?lang=ga',
  '',
  '  \u00a0https://example.org/ ',
  'https://exa\tmple.org/a\nb',
];

it.each(addresses)('gives %j as the library did', (url) => {
  expect(normalizeResourceLocator(url)).toBe(asTheLibrary(url));
});

// With a base (the app sets none), the platform's URL resolves; for the usual relative forms
// that is what the library gave too.
const base = 'https://example.org/legal/terms.html';
it.each([
  'https://elsewhere.example/more',
  'privacy.html',
  '../img/a.png',
  '/privacy',
  '#s2',
  '?lang=ga',
  '//cdn.example.org/x.png',
])('resolves %j against a base as the library did', (url) => {
  expect(normalizeResourceLocator(url, base)).toBe(asTheLibrary(url, base));
});
