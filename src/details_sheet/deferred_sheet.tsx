import { lazy, Suspense, type ComponentProps } from 'react';

export type { SheetAction } from './counter_extras';

// The sheet's code is fetched when it is first opened; a failed fetch is tried once more.
const load = () => import('./details_sheet');
const Lazy = lazy(() =>
  load()
    .catch(() => load())
    .then((m) => ({ default: m.DetailsSheet })),
);

export function DetailsSheet(props: ComponentProps<typeof Lazy>) {
  return (
    <Suspense fallback={null}>
      <Lazy {...props} />
    </Suspense>
  );
}
