/** Settings of the build; each can be overridden through the matching VITE_* variable. */
export interface BuildSettings {
  /** Host of the store listing, reached over https. */
  readonly storeHost: string;
  /** The application's identifier in the store (the listing's "id"). */
  readonly appStoreId: string;
  readonly instagramUrl: string;
  readonly supportEmail: string;
}

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

export const buildSettings: BuildSettings = Object.freeze({
  storeHost: setting(import.meta.env.VITE_STORE_HOST, 'play.google.com'),
  appStoreId: setting(import.meta.env.VITE_APP_STORE_ID, 'app.korvani.tasbih'),
  instagramUrl: setting(
    import.meta.env.VITE_INSTAGRAM_URL,
    'https://www.instagram.com/korvani.app',
  ),
  supportEmail: setting(import.meta.env.VITE_SUPPORT_EMAIL, 'support@korvani.app'),
});

const FEEDBACK_QUERY = 'subject=Korvani Feedback&body=Your app Korvani ...';

export function storeListingAddress(settings: BuildSettings = buildSettings): string {
  return `https://${settings.storeHost}/store/apps/details?id=${encodeURIComponent(settings.appStoreId)}`;
}

// Only the names and values are encoded, so the separators "=" and "&" keep their meaning.
function encodeQuery(query: string): string {
  return query
    .split('&')
    .map((pair) => pair.split('=').map(encodeURIComponent).join('='))
    .join('&');
}

export function feedbackMailAddress(settings: BuildSettings = buildSettings): string {
  return `mailto:${encodeURI(settings.supportEmail)}?${encodeQuery(FEEDBACK_QUERY)}`;
}
