import { lazy, Suspense } from 'react';

// The page, its editor and texts are fetched when it is first opened.
const Page = lazy(() => import('./sessions_page').then((m) => ({ default: m.SessionsPage })));

export function SessionsRoute() {
  return (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  );
}
