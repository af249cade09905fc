import { lazy, Suspense } from 'react';

// The page and its libraries are fetched when the page is first opened.
const LazyBackupPage = lazy(() => import('./backup_page').then((m) => ({ default: m.BackupPage })));

export function BackupRoute() {
  return (
    <Suspense fallback={null}>
      <LazyBackupPage />
    </Suspense>
  );
}
