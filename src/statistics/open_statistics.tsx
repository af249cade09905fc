import { lazy, Suspense, useState } from 'react';
import { readStatistics } from './read_statistics';

// The page and its chart library are fetched when the page is first opened.
const Page = lazy(() =>
  import('./statistics_page').then((module) => ({ default: module.StatisticsPage })),
);

export function StatisticsPageLoader() {
  // Read while the page's code is still on its way.
  const [first] = useState(readStatistics);
  return (
    <Suspense fallback={null}>
      <Page first={first} />
    </Suspense>
  );
}
