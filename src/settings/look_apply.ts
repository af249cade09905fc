import { keepBootLook, paintSystemBars, phonePrefersDark } from '../platform/system_bars';
import { addLooks, colorsOf, type Look } from '../utils/themes/custom_themes/looks';
import { DARK_LOOKS } from '../utils/themes/custom_themes/dark_looks';

// Fetched the first time a look other than the designed one is chosen or shown: a phone that only
// ever shows the designed look starts without it.
addLooks(DARK_LOOKS);

export { keepBootLook, phonePrefersDark };

/** The page's own colours and the system bars, set with the look so that they never lag behind it. */
export function paintPage(look: Look): void {
  const root = document.documentElement;
  if (look === 'designed') delete root.dataset.look;
  else root.dataset.look = look;
  paintSystemBars(colorsOf(look).systemBar, look === 'designed');
}
