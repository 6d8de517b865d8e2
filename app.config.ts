import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * app.json, plus the product's https address as a universal link (iOS) and an app link (Android)
 * when the build names one (EXPO_PUBLIC_PRODUCT_URL): links to the site then open the app. The
 * site serves the files that prove it belongs to the app (the backend makes them from its own
 * settings). Without an address the app still opens kelvora:// links.
 */
function productHost(address: string | undefined): string {
  return (address ?? '')
    .trim()
    .replace(/^[a-z][a-z0-9+.-]*:\/\//i, '')
    .replace(/[/?#].*$/, '');
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const host = productHost(process.env.EXPO_PUBLIC_PRODUCT_URL);
  const base = config as ExpoConfig;
  if (!host) return base;
  return {
    ...base,
    ios: { ...base.ios, associatedDomains: [`applinks:${host}`] },
    android: {
      ...base.android,
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: [{ scheme: 'https', host }],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
  };
};
