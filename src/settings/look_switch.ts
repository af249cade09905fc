import { keepBootLook, paintSystemBars, phonePrefersDark } from '../platform/system_bars';
import { addLooks, colorsOf, type Look } from '../utils/themes/custom_themes/looks';
import { DARK_LOOKS } from '../utils/themes/custom_themes/dark_looks';
import { showLook } from './look_choice';
import type { ThemeChoice } from './theme_choice';

// Fetched the first time a look other than the designed one is chosen or shown: a phone that only
// ever shows the designed look starts without it.
addLooks(DARK_LOOKS);

/** The look a choice shows while the phone is dark or light: following the phone is dark or designed. */
export function lookOf(choice: ThemeChoice, phoneDark: boolean): Look {
  if (choice === 'system') return phoneDark ? 'dark' : 'designed';
  return choice;
}

let choice: ThemeChoice = 'designed';
let phoneDark = false;
let stopWatching: (() => void) | null = null;

/** The page's own colours and the system bars, set with the look so that they never lag behind it. */
function paintPage(look: Look): void {
  const root = document.documentElement;
  if (look === 'designed') delete root.dataset.look;
  else root.dataset.look = look;
  paintSystemBars(colorsOf(look).systemBar, look === 'designed');
}

function update(): void {
  const next = lookOf(choice, phoneDark);
  paintPage(next);
  showLook(next);
}

/** Shows a choice's look; "Follow the phone" follows the phone's changes until another choice. */
export function switchTheme(next: ThemeChoice): void {
  choice = next;
  keepBootLook(next);
  if (next === 'system') {
    stopWatching ??= phonePrefersDark((dark) => {
      phoneDark = dark;
      update();
    }).stop;
    phoneDark = phonePrefersDark().dark;
  } else {
    stopWatching?.();
    stopWatching = null;
  }
  update();
}
