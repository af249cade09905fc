import type * as Reorder from './reorder';

/** The row moves, once fetched; until then a press only starts the fetch. */
export let reorder: typeof Reorder | null = null;

export const loadReorder = () =>
  import('./reorder').then((module) => {
    reorder = module;
    return module;
  });
