/*
 * Checks the addresses the app opens outside itself: the store listing and the feedback mail. The
 * results are compared with exact text and also parsed with URL, to show that they survive a
 * parser unchanged.
 */
import { buildSettings, feedbackMailAddress, storeListingAddress } from './config';

describe('outward link forms', () => {
  // Holds only while no VITE_* override is set for the test run.
  it('uses the Korvani defaults when the build sets nothing', () => {
    expect(buildSettings).toEqual({
      storeHost: 'play.google.com',
      appStoreId: 'app.korvani.tasbih',
      instagramUrl: 'https://www.instagram.com/korvani.app',
      supportEmail: 'support@korvani.app',
    });
    expect(storeListingAddress()).toBe(
      'https://play.google.com/store/apps/details?id=app.korvani.tasbih',
    );
  });

  it('encodes the mail query so spaces become %20 while "=", "&" and "." stay', () => {
    expect(feedbackMailAddress()).toBe(
      'mailto:support@korvani.app?subject=Korvani%20Feedback&body=Your%20app%20Korvani%20...',
    );
  });

  it.each([
    [
      'a store host and id of the build',
      { storeHost: 'store.example.org', appStoreId: 'org.example.beads' },
    ],
    ['an id that needs escaping', { storeHost: 'play.google.com', appStoreId: 'a&b=c d' }],
  ])('forms the listing from %s', (_what, parts) => {
    // The spread makes a copy, since buildSettings is frozen and shared.
    const settings = { ...buildSettings, ...parts };
    const text = storeListingAddress(settings);
    const parsed = new URL(text);
    expect(parsed.origin).toBe(`https://${parts.storeHost}`);
    expect(parsed.pathname).toBe('/store/apps/details');
    // The id "a&b=c d" must come back as one parameter; unescaped, its "&" would split it in two.
    expect([...parsed.searchParams]).toEqual([['id', parts.appStoreId]]);
    expect(parsed.href).toBe(text);
  });

  it('keeps its text form when parsed as an address', () => {
    // The "+" must stay as typed, because it is part of the mailbox name.
    const text = feedbackMailAddress({ ...buildSettings, supportEmail: 'team+beads@example.org' });
    expect(new URL(text).href).toBe(text);
    expect(new URL(text).pathname).toBe('team+beads@example.org');
  });
});
