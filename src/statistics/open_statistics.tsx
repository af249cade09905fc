import { lazy, Suspense } from 'react';

// The page and its chart library are fetched when the page is first opened.
const Page = lazy(() =>
  import('./statistics_page').then((module) => ({ default: module.StatisticsPage })),
);

export function StatisticsPageLoader() {
  return (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  );
}
