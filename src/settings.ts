// Build settings. Expo inlines EXPO_PUBLIC_* variables at build time, so each one
// must be read with its full literal name.

function setting(value: string | undefined, fallback: string): string {
  const v = (value ?? '').trim();
  return v === '' ? fallback : v.replace(/\/+$/, '');
}

export const WEB_BASE = setting(process.env.EXPO_PUBLIC_WEB_BASE, 'https://www.velmor.example');
export const BACKEND_BASE = setting(process.env.EXPO_PUBLIC_BACKEND_BASE, `${WEB_BASE}/api`);

export const GOOGLE_WEB_CLIENT_ID = setting(
  process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
  'velmor-web-client.apps.googleusercontent.example',
);

export const SUPPORT_EMAIL = setting(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@velmor.example');
export const FEEDBACK_EMAIL = setting(process.env.EXPO_PUBLIC_FEEDBACK_EMAIL, 'feedback@velmor.example');

export const NEWS_FEED_URL = setting(process.env.EXPO_PUBLIC_NEWS_FEED_URL, 'https://news.velmor.example/startups/rss');
export const FEED_TO_JSON_BASE = setting(process.env.EXPO_PUBLIC_FEED_TO_JSON_BASE, 'https://rss2json.velmor.example');

export const GEOCODER_BASE = setting(process.env.EXPO_PUBLIC_GEOCODER_BASE, 'https://nominatim.velmor.example');
export const GEOCODER_AGENT = setting(process.env.EXPO_PUBLIC_GEOCODER_AGENT, 'Velmor-App/1.0');

export const MAP_LINK_BASE = setting(process.env.EXPO_PUBLIC_MAP_LINK_BASE, 'https://maps.velmor.example');
export const MAP_SEARCH_BASE = setting(process.env.EXPO_PUBLIC_MAP_SEARCH_BASE, 'https://maps.velmor.example');

export const AVATAR_SERVICE = setting(process.env.EXPO_PUBLIC_AVATAR_SERVICE, 'https://avatars.velmor.example');
export const PLACEHOLDER_IMAGE_SERVICE = setting(
  process.env.EXPO_PUBLIC_PLACEHOLDER_IMAGE_SERVICE,
  'https://placeholder.velmor.example',
);

// EXPO_PUBLIC_E2E_HOOKS ("1" only in the browser tests' own build) lets the web
// Google sign-in stand-in take a test ID token; it is read where it is used.
