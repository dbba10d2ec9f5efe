import { originOf } from '@/utils/originOf';

// Build-time settings, read once. Expo inlines EXPO_PUBLIC_* when the bundle is built, so a build for
// another service address is `EXPO_PUBLIC_API_URL=https://… npm run build:web`.
const DEFAULT_API_URL = 'http://127.0.0.1:8787/';

function withTrailingSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

/** The service's base address, always ending in "/". */
export const API_URL = withTrailingSlash(process.env.EXPO_PUBLIC_API_URL || DEFAULT_API_URL);

/** The only origin whose pages may receive the user's token. */
export const SERVICE_ORIGIN = originOf(API_URL) ?? originOf(DEFAULT_API_URL)!;

export const SUPPORT_EMAIL = process.env.EXPO_PUBLIC_SUPPORT_EMAIL || 'support@example.com';

export const GOOGLE_IOS_CLIENT_ID = process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID || '';

/** Tracking stays off unless a build turns it on; the app itself tracks nothing. */
export const ASK_TRACKING_PERMISSION = process.env.EXPO_PUBLIC_ASK_TRACKING === '1';

/**
 * Where "Search the web" looks a product number up: one fixed search address, the number appended
 * encoded. It is opened through the link check like any other address.
 */
export const WEB_SEARCH_ADDRESS = 'https://duckduckgo.com/?q=';
