import { lazy, Suspense, useState } from 'react';
import { readStatistics } from './read_statistics';

type PageModule = typeof import('./statistics_page');
let loading: Promise<PageModule> | null = null;
let loaded: PageModule | null = null;

// The page and its chart library are fetched when the page is first opened, or ahead of that.
function loadPage(): Promise<PageModule> {
  loading ??= import('./statistics_page').then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

const Page = lazy(() => loadPage().then((module) => ({ default: module.StatisticsPage })));

/** Fetches the page while the drawer that opens it is shown, so that a tap finds it ready. */
export function preloadStatistics(): void {
  loadPage().catch(() => undefined);
}

export function StatisticsPageLoader() {
  // Read while the page's code is still on its way.
  const [first] = useState(readStatistics);
  // Code already here is shown at once: a page that suspends, even briefly, is held back a while.
  if (loaded) return <loaded.StatisticsPage first={first} />;
  return (
    <Suspense fallback={null}>
      <Page first={first} />
    </Suspense>
  );
}
