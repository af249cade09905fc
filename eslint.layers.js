import fs from 'node:fs';
import { fileURLToPath } from 'node:url';

/*
 * The layers of src/ by fixed folder path, and what each may import (docs/architecture.md, "Layers").
 * Two rules hold them:
 * - import-x/no-restricted-paths, on the resolved file of every import (static, dynamic and type):
 *   no layer reaches a layer above it, and a feature reaches only the features it is allowed;
 * - @typescript-eslint/no-restricted-imports, on static imports of values only: a page opened on
 *   demand and another screen are reached by import() (or a type import), never loaded with the
 *   importer.
 * Test files wire layers together and are exempt.
 */

const HOME = 'Tasbih Manage System';
/** The collection store: the one part of the home screen's folder that other code may use. */
const STORE = ['change_notify.ts', 'store_scope.tsx', 'my_map_codec.ts'];

/**
 * The feature folders. `statics` are the modules that screens may import statically (the domain
 * layer): values, counting aids, the openers of pages; every other module of the folder belongs to
 * a page opened on demand. `features` are the other feature folders it may import.
 */
const FEATURES = {
  history: { statics: '*', features: [] },
  settings: {
    statics: [
      'app_settings.ts',
      'counting_aids.ts',
      'settings_route.tsx',
      'theme_choice.ts',
      'look_choice.ts',
    ],
    features: [],
  },
  presets: { statics: ['adhkar.ts'], features: ['settings'] },
  details_sheet: {
    statics: [
      'counter_extras.ts',
      'reset_undo.ts',
      'targets.ts',
      'count_edit.ts',
      'texts.ts',
      'round_progress.tsx',
      'restore_after_reset.tsx',
      'deferred_sheet.tsx',
    ],
    features: ['history', 'presets', 'reminders'],
  },
  statistics: {
    statics: ['open_statistics.tsx', 'read_statistics.ts'],
    features: ['history', 'session_history', 'sessions'],
  },
  backup: {
    statics: ['backup_route.tsx', 'pending_import.ts'],
    features: ['settings', 'session_history'],
  },
  reorder: { statics: ['load.ts'], features: [] },
  links: { statics: '*', features: ['history', 'reminders'] },
  reminders: {
    statics: ['plan.ts', 'sync.ts', 'reschedule.ts', 'reminders_store.ts', 'texts.ts'],
    features: ['links', 'details_sheet', 'history'],
  },
  // The record of completed guided sessions, read by the statistics.
  session_history: { statics: '*', features: ['history'] },
  // The home screen's offer of the device's language: fetched with import() only.
  language_offer: { statics: [], features: [] },
  storage_notices: { statics: ['storage_notice_host.tsx'], features: ['backup'] },
  // The stored sessions and the opener of their page; the page and the runner come by import().
  sessions: {
    statics: ['session_form.ts', 'open_sessions.tsx'],
    features: ['presets', 'settings', 'session_history', 'details_sheet', 'links'],
  },
};
const FEATURE_NAMES = Object.keys(FEATURES);

/** Folders of src/ outside the features: the lower layers, the screens, the tests' helpers, assets. */
const OTHER_FOLDERS = [
  'platform',
  'named_values',
  'localization',
  'utils',
  'widgets',
  HOME,
  'View',
];
OTHER_FOLDERS.push('drawer', 'test', 'assets');
// A folder that no layer names would be held by no rule, so the lint stops until it is placed.
const src = fileURLToPath(new URL('src/', import.meta.url));
for (const entry of fs.readdirSync(src, { withFileTypes: true })) {
  if (
    entry.isDirectory() &&
    !FEATURE_NAMES.includes(entry.name) &&
    !OTHER_FOLDERS.includes(entry.name)
  ) {
    throw new Error(`src/${entry.name}/ is in no layer: add it to FEATURES in eslint.layers.js.`);
  }
}

// An empty list: no file (`some`), every file (`none`).
const some = (names) =>
  names.length === 0 ? '.none' : names.length === 1 ? names[0] : `@(${names.join('|')})`;
const none = (names) => (names.length === 0 ? '*' : `!(${names.join('|')})`);

const files = {
  platform: ['src/platform/**'],
  facts: ['src/named_values/**', 'src/localization/**', 'src/utils/**', 'src/@(config).ts'],
  widgets: ['src/widgets/**'],
  store: [`src/${HOME}/${some(STORE)}`],
  domain: FEATURE_NAMES.map((f) => {
    const { statics } = FEATURES[f];
    return statics === '*' ? `src/${f}/**` : `src/${f}/${some(statics)}`;
  }),
  homeScreen: [`src/${HOME}/${none(STORE)}`],
  counterScreen: ['src/View/**'],
  drawer: ['src/drawer/**'],
  pages: FEATURE_NAMES.filter((f) => FEATURES[f].statics !== '*').map(
    (f) => `src/${f}/${none(FEATURES[f].statics)}`,
  ),
  root: ['src/@(my_app|main).tsx'],
};
files.screens = [...files.homeScreen, ...files.counterScreen, ...files.drawer];
files.features = FEATURE_NAMES.map((f) => `src/${f}/**`);

/** The layers, lowest first; each may import those before it. */
const LAYERS = [
  ['platform', files.platform, 'src/platform/ imports nothing of the app above it.'],
  [
    'facts',
    files.facts,
    'Stored facts, texts, themes and build settings import only src/platform/.',
  ],
  ['widgets', files.widgets, 'Widgets import no store, feature or screen.'],
  ['store', files.store, 'The collection store imports no widget, feature or screen.'],
  // Pages are left to the static rule: screens and the features' openers import() them.
  ['screens', files.screens, 'A screen imports nothing of the root.'],
];
const ABOVE = {
  platform: [...files.facts, ...files.widgets, ...files.store, ...files.features],
  facts: [...files.widgets, ...files.store, ...files.features],
  widgets: [...files.store, ...files.features],
  store: [...files.widgets, ...files.features],
  screens: [],
};
const EVERY_SCREEN = files.screens;
const ROOT = files.root;

function pathZones() {
  const zones = [];
  for (const [name, target, message] of LAYERS) {
    const from = [...ABOVE[name], ...(name === 'screens' ? [] : EVERY_SCREEN), ...ROOT];
    zones.push({ target, from, message });
  }
  for (const f of FEATURE_NAMES) {
    const others = FEATURE_NAMES.filter((g) => g !== f && !FEATURES[f].features.includes(g));
    zones.push({
      target: [`src/${f}/**`],
      from: [...others.map((g) => `src/${g}/**`), ...EVERY_SCREEN, ...ROOT],
      message: `A feature imports no screen; src/${f}/ imports ${
        FEATURES[f].features.map((g) => `src/${g}/`).join(' and ') || 'no other feature'
      }.`,
    });
  }
  zones.push(
    {
      target: files.counterScreen,
      from: [...files.homeScreen, ...files.drawer],
      message: 'The counter screen uses the home screen only through its store, and no drawer.',
    },
    {
      target: files.drawer,
      from: [...files.homeScreen, ...files.counterScreen],
      message: 'The drawer uses the home screen only through its store, and no counter.',
    },
  );
  return zones;
}

/** A module as an import names it: without its extension. */
const moduleNames = (fileNames) => fileNames.map((name) => name.replace(/\.tsx?$/, ''));
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** A static import, from any depth, of a module of `folder` other than `allowed`. */
const folderModule = (folder, allowed, message) => ({
  regex: `(^|/)${escape(folder)}/${
    allowed.length ? `(?!(${moduleNames(allowed).join('|')})$)` : ''
  }[^/]+$`,
  message,
  allowTypeImports: true,
});

const pageMessage = (f) =>
  `A module of src/${f}/ other than ${moduleNames(FEATURES[f].statics).join(', ')} belongs to a page opened on demand: import() it.`;
const pagesOf = (except) =>
  FEATURE_NAMES.filter((f) => FEATURES[f].statics !== '*' && f !== except).map((f) =>
    folderModule(f, FEATURES[f].statics, pageMessage(f)),
  );
const screenPatterns = {
  homeScreen: folderModule(HOME, STORE, "The home screen's files are its own: import() them."),
  counterScreen: folderModule('View', [], 'The counter screen is its own: import() it.'),
  drawer: folderModule('drawer', [], 'The drawer is its own: import() it.'),
};

/** The static rule's zones: disjoint sets of files, each with its whole list of patterns. */
function staticZones() {
  const zones = [];
  const everyScreen = Object.values(screenPatterns);
  for (const f of FEATURE_NAMES) {
    const { statics } = FEATURES[f];
    if (statics === '*') continue;
    // Inside its folder a page's modules are named without the folder.
    zones.push({
      files: [`src/${f}/${some(statics)}`],
      patterns: [
        ...pagesOf(f),
        ...everyScreen,
        {
          regex: `^\\./(?!(${moduleNames(statics).join('|')})$)`,
          message: pageMessage(f),
          allowTypeImports: true,
        },
      ],
    });
  }
  zones.push({ files: [...files.pages, ...files.store], patterns: [...pagesOf(), ...everyScreen] });
  // The root starts on the home screen; everything else it reaches comes later.
  zones.push({
    files: files.root,
    patterns: [...pagesOf(), screenPatterns.counterScreen, screenPatterns.drawer],
  });
  zones.push({
    files: files.homeScreen,
    patterns: [...pagesOf(), screenPatterns.counterScreen, screenPatterns.drawer],
  });
  zones.push({
    files: files.counterScreen,
    patterns: [...pagesOf(), screenPatterns.homeScreen, screenPatterns.drawer],
  });
  zones.push({
    files: files.drawer,
    patterns: [...pagesOf(), screenPatterns.homeScreen, screenPatterns.counterScreen],
  });
  return zones;
}

export { FEATURES, files as LAYER_FILES, pathZones, staticZones };
