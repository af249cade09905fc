import { lazy, Suspense } from 'react';

// The page and its controls are fetched when it is first opened.
const Page = lazy(() => import('./settings_page').then((m) => ({ default: m.SettingsPage })));

export function SettingsRoute() {
  return (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  );
}
