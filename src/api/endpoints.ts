/** Server endpoints under the service's base address; all are called with "post". */
export const ENDPOINTS = {
  LOGIN: 'api/login',
  SOCIAL_LOGIN: 'api/social/login/',
  DELETE_ACCOUNT: 'account/delete',
  ENTRIES: 'api/entry/',
} as const;

export const SOCIAL_PROVIDERS = ['google', 'apple'] as const;
export type SocialProvider = (typeof SOCIAL_PROVIDERS)[number];

export function isSocialProvider(value: unknown): value is SocialProvider {
  return (SOCIAL_PROVIDERS as readonly unknown[]).includes(value);
}

/**
 * The social sign-in path. The provider's credential is escaped, so whatever it holds stays one
 * path segment; "." and ".." would still be read as segments of the path, so there is no path
 * for them, nor for an empty credential.
 */
export function socialLoginPath(providerToken: string, provider: SocialProvider): string | null {
  if (providerToken === '' || providerToken === '.' || providerToken === '..') return null;
  return `${ENDPOINTS.SOCIAL_LOGIN}${encodeURIComponent(providerToken)}/${provider}`;
}
