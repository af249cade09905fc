import { lazy, Suspense, useEffect, useState } from 'react';
import { storageNotices, watchStorageNotices } from '../platform/storage_health';

// The notice's toolkit parts are fetched when the first notice is raised, not at start-up.
const StorageNoticeView = lazy(() =>
  import('./storage_notice_view').then((m) => ({ default: m.StorageNoticeView })),
);

/** Shows what the user has to know about the stored data, over every screen, while it applies. */
export function StorageNoticeHost() {
  const [wanted, setWanted] = useState(() => storageNotices().length > 0);
  useEffect(() => {
    if (wanted) return;
    const want = () => setWanted(storageNotices().length > 0);
    // A notice raised between the first build and now had no host to tell.
    queueMicrotask(want);
    return watchStorageNotices(want);
  }, [wanted]);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <StorageNoticeView />
    </Suspense>
  );
}
