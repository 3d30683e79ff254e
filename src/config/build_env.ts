// The one place that reads build-time values. Metro inlines EXPO_PUBLIC_* only when they are
// written out in full, so each is read by its literal name.

const PRODUCTION_FEED_BASE_URL = 'https://feed.quorlyn.app';
const PRODUCTION_WEB_SITE_URL = 'https://quorlyn.app';
// Public app identifier (not a secret); release builds set their own through the environment.
const PRODUCTION_PLACEHOLDER_IMAGE_URL = 'https://placehold.co';
const PRODUCTION_ONESIGNAL_APP_ID = '00000000-0000-0000-0000-000000000000';

function valueOr(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed.replace(/\/+$/, '') : fallback;
}

/** A card style of 0 to 3, or null (unset or anything else) for the compiled-in one. */
export function cardStyleOf(value: string | undefined): number | null {
  const trimmed = value?.trim() ?? '';
  return /^[0-3]$/.test(trimmed) ? Number(trimmed) : null;
}

export const buildEnv = {
  feedBaseUrl: valueOr(process.env.EXPO_PUBLIC_FEED_BASE_URL, PRODUCTION_FEED_BASE_URL),
  webSiteUrl: valueOr(process.env.EXPO_PUBLIC_WEB_SITE_URL, PRODUCTION_WEB_SITE_URL),
  // The demo points this at its own server, which works offline.
  placeholderImageUrl: valueOr(
    process.env.EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL,
    PRODUCTION_PLACEHOLDER_IMAGE_URL,
  ),
  oneSignalAppId: valueOr(process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID, PRODUCTION_ONESIGNAL_APP_ID),
  // Lets a build (the browser tests, a person trying the designs) pick a card style.
  cardStyle: cardStyleOf(process.env.EXPO_PUBLIC_CARD_STYLE),
} as const;
