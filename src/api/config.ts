// Addresses fixed at build time. Expo inlines EXPO_PUBLIC_* variables into the bundle;
// the defaults point at the local agency server started by `npm start`.
const DEFAULT_ORIGIN = 'http://localhost:8080/';

// A setting may be a path alone ("/api/"): the web build then talks to the server it was loaded
// from, whatever its host and port. Phones always get full addresses.
function resolved(value: string): string {
  const page = typeof window !== 'undefined' ? window.location : undefined;
  if (value.startsWith('/') && page?.origin) return new URL(value, page.origin).href;
  return value;
}

function withTrailingSlash(value: string): string {
  const address = resolved(value);
  return address.endsWith('/') ? address : `${address}/`;
}

export const apiBaseURL = withTrailingSlash(
  process.env.EXPO_PUBLIC_API_BASE_URL || `${DEFAULT_ORIGIN}api/`,
);

/** The server's root: `apiBaseURL` without its final "api/". */
export const serverRootURL = apiBaseURL.replace(/api\/$/, '');

export const notificationBaseURL = withTrailingSlash(
  process.env.EXPO_PUBLIC_NOTIFICATION_BASE_URL || `${DEFAULT_ORIGIN}notify/api/`,
);

export const webSiteURL = withTrailingSlash(
  process.env.EXPO_PUBLIC_WEBSITE_URL || `${DEFAULT_ORIGIN}site/`,
);

export const reverseGeocodeURL = withTrailingSlash(
  process.env.EXPO_PUBLIC_REVERSE_GEOCODE_URL || `${DEFAULT_ORIGIN}geocode/`,
);
