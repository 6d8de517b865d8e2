/**
 * Build settings of the app. Expo inlines `process.env.EXPO_PUBLIC_*` at build time only when each
 * one is written out literally, so every setting is read by its full name below.
 */
import { Platform } from 'react-native';

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

function positiveNumber(text: string | undefined, fallback: number): number {
  const value = Number(text);
  return text && Number.isFinite(value) && value > 0 ? value : fallback;
}

// The reference backend serves the web build and the API from one origin, so a web build without
// an address talks to the origin it was loaded from. A phone has no such origin.
function defaultUrl(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return window.location.origin;
  }
  return '';
}

/** Backend base address: scheme and host, no trailing "/". */
export let URL = withoutTrailingSlash(process.env.EXPO_PUBLIC_API_URL || defaultUrl());

/** Application key sent in `kv-api-key`. Never built in: an unset key makes the backend refuse. */
export let API_KEY = process.env.EXPO_PUBLIC_API_KEY ?? '';

export const APP_VERSION = '1.7.0';

/** The product's web address, used by the share sheets. */
export const PRODUCT_URL = process.env.EXPO_PUBLIC_PRODUCT_URL ?? '';

/** A request without an answer ends after this long and counts as "no response". */
export let REQUEST_TIMEOUT_MS = positiveNumber(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 30000);

export interface ApiOverrides {
  url?: string;
  apiKey?: string;
  timeoutMs?: number;
}

/**
 * Points the client at another backend. For tests (a local server on a random port) and for hosts
 * that embed the app and know the address only at run time; builds use the settings above.
 */
export function configureApi(overrides: ApiOverrides): void {
  if (overrides.url !== undefined) URL = withoutTrailingSlash(overrides.url);
  if (overrides.apiKey !== undefined) API_KEY = overrides.apiKey;
  if (overrides.timeoutMs !== undefined) {
    REQUEST_TIMEOUT_MS = positiveNumber(String(overrides.timeoutMs), REQUEST_TIMEOUT_MS);
  }
}
