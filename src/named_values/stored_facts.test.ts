/*
 * Holds the table of stored facts to its own rules, then tries its forms on concrete values. The
 * first tests compare rows with the exported keys and check flags that must agree with each other.
 * The middle ones run a row's member or whole-value form: what it accepts, what it drops, and
 * whether decoding and encoding give back the same text. The last ones do the same for the
 * settings kept per tasbih, which are found by key suffix and have no row in the table.
 */
import { isSafeGlobalKey } from './named_map';
import { readFact, settingOfKey, STORED_FACTS, storedFact } from './stored_facts';
import * as keys from './stored_keys';
import { TASBIH_SETTINGS, decodeSettingValue, tasbihSetting } from './tasbih_settings';

const form = (key: string) => storedFact(key)!;

describe('the table of stored facts', () => {
  it('names every global key once, and none that a tasbih name could spell', () => {
    const names = STORED_FACTS.map((row) => row.key);
    // A key with two rows would go unnoticed otherwise: the lookup by key is a Map, where the
    // later row replaces the earlier one.
    expect(new Set(names).size).toBe(names.length);
    // Fails both for an exported key without a row and for a row whose key is not exported from
    // stored_keys. Sorting in place is harmless, since names is a fresh array and not the table.
    expect(names.sort()).toEqual(Object.values(keys).sort());
    for (const key of names) expect(isSafeGlobalKey(key), key).toBe(true);
  });

  it('keeps past a delete only what is a named map that a rename also moves', () => {
    for (const row of STORED_FACTS.filter((r) => r.keptWhenDeleted)) {
      expect(row.form, row.key).toBe('named map');
      expect(row.movedByRename, row.key).toBe(true);
    }
    // Markers of work under way are never carried to another phone.
    for (const key of [keys.RENAME_KEY, keys.PENDING_IMPORT_KEY, keys.AUTOMATIC_BACKUP_KEY]) {
      // A marker describes writes half done on this device, so restoring one elsewhere would start
      // work on data that is not there.
      expect(form(key).backup, key).toBe(false);
    }
  });

  // 2 ** 53 - 1 is the largest integer JavaScript keeps apart from its neighbours, hence the upper
  // bound of a count. A reminder takes one to six different times and one or more different
  // weekdays from 1 to 7, in whatever order they come; its onlyBelow may be null but must be
  // present.
  it.each([
    [keys.TARGETS_KEY, [1, 33, 1_000_000], [0, 1_000_001, 1.5, -1, '33', null]],
    [keys.MY_MAP_KEY, [0, 1, 2 ** 53 - 1], [-1, 2 ** 53, 0.5, '1', true, Infinity]],
    [
      keys.HISTORY_KEY,
      [{}, { '2026-12-21': 1 }, { '2028-02-29': 2 ** 53 - 1 }],
      [[], null, 3, 'x'],
    ],
    [
      keys.REMINDERS_KEY,
      [
        { times: ['07:30'], days: [1, 2, 3, 4, 5, 6, 7], onlyBelow: 'target' },
        { times: ['00:00', '23:59'], days: [5], onlyBelow: 100 },
        {
          times: ['06:00', '05:00', '04:00', '03:00', '02:00', '01:00'],
          days: [7, 1],
          onlyBelow: null,
        },
      ],
      [
        { times: [], days: [1], onlyBelow: null },
        { times: ['7:30'], days: [1], onlyBelow: null },
        { times: ['24:00'], days: [1], onlyBelow: null },
        { times: ['07:30', '07:30'], days: [1], onlyBelow: null },
        {
          times: ['01:00', '02:00', '03:00', '04:00', '05:00', '06:00', '07:00'],
          days: [1],
          onlyBelow: null,
        },
        { times: ['07:30'], days: [], onlyBelow: null },
        { times: ['07:30'], days: [0], onlyBelow: null },
        { times: ['07:30'], days: [8], onlyBelow: null },
        { times: ['07:30'], days: [1, 1], onlyBelow: null },
        { times: ['07:30'], days: [1], onlyBelow: 0 },
        { times: ['07:30'], days: [1], onlyBelow: 'always' },
        { times: ['07:30'], days: [1] },
        { times: '07:30', days: [1], onlyBelow: null },
        [],
        null,
      ],
    ],
  ])('%s holds members within its bounds', (key, good, bad) => {
    const { member } = form(key);
    // The member form gets a value already parsed from JSON, not text, so the string '33' is
    // refused as a target.
    for (const value of good) expect(member!.decode(value), JSON.stringify(value)).toBeDefined();
    for (const value of bad) expect(member!.decode(value), JSON.stringify(value)).toBeUndefined();
  });

  it('leaves out the days that are no dates or hold nothing', () => {
    // One bad day costs only itself, not the whole member. 2026 is no leap year, so its 29
    // February goes, while the same day of 2028 is accepted above; the key with an unpadded month
    // goes too.
    const days = form(keys.HISTORY_KEY).member!.decode({
      '2026-12-21': 4,
      '2026-02-29': 1,
      '2026-04-31': 1,
      '2026-1-05': 1,
      '2026-12-20': 0,
      '2026-12-19': 1.5,
    });
    expect([...(days as Map<string, number>)]).toEqual([['2026-12-21', 4]]);
  });

  // The names "42", "7" and "3" are there on purpose: a plain object lists such integer-like keys
  // first, so an encoder that went through one would move "42" ahead of "b" and change the text.
  it.each([
    [keys.TARGETS_KEY, '{"b":33,"42":1000000,"":1}'],
    [keys.MY_MAP_KEY, '{"z":0,"7":9007199254740991}'],
    [keys.HISTORY_KEY, '{"a":{"2026-12-01":2,"2026-12-21":1},"3":{}}'],
    [
      keys.LANGUAGE_KEY,
      '{"translator_language_code":"ar","translator_country_code":null,"translator_script_code":null}',
    ],
    [keys.SETTINGS_KEY, '{"keepScreenOn":false}'],
    [
      keys.REMINDERS_KEY,
      '{"b":{"times":["06:00","18:30"],"days":[1,5,7],"onlyBelow":"target"},"a":{"times":["21:00"],"days":[3],"onlyBelow":null}}',
    ],
  ])('%s reads back what it writes, in its order', (key, text) => {
    const { value } = form(key);
    expect(value.encode(value.decode(text)!)).toBe(text);
  });

  // The first two rows differ by the closing brace. Without it the text does not parse and the
  // whole map is lost; with it only "a", one above the limit of 1,000,000, is dropped and "b"
  // stays. A list is stricter: a single item that is no text makes all of it read as the fallback.
  it.each([
    [keys.TARGETS_KEY, '{"a":1000001,"b":7', new Map()],
    [keys.TARGETS_KEY, '{"a":1000001,"b":7}', new Map([['b', 7]])],
    [keys.SETTINGS_KEY, '[true]', {}],
    [keys.STORED_LIST_KEY, ['a', 3], []],
    [keys.LANGUAGE_KEY, null, null],
  ])('%s reads what is missing or damaged as its fallback', (key, stored, expected) => {
    expect(readFact(key, stored)).toEqual(expected);
  });

  it('reads a language the app has no texts for as none', () => {
    // Relies on the app having no locale for "fr"; adding one makes this expectation fail.
    const { value } = form(keys.LANGUAGE_KEY);
    expect(value.decode('{"translator_language_code":"fr"}')).toBeUndefined();
    expect(value.decode('not json')).toBeUndefined();
  });

  it('knows a tasbih setting by its suffix, whatever the name', () => {
    // The name is what stands before the suffix at the end of the key, so an underscore within the
    // name does not cut it short.
    expect(settingOfKey('a_b_counter')).toEqual({ setting: tasbihSetting('counter'), name: 'a_b' });
    expect(settingOfKey('_counter')?.name).toBe('');
    expect(settingOfKey('Morning_isDarkThemeOn')?.setting).toBe(tasbihSetting('isDarkThemeOn'));
    expect(settingOfKey(keys.HISTORY_KEY)).toBeNull();
  });

  // The picture lists end at finala13 and bg5, so the next number is refused, as is a picture from
  // the other picker's list.
  it.each([
    ['counter', [0, 2 ** 53 - 1], [-1, 2 ** 53, 1.5, '3']],
    ['isDarkThemeOn', [true, false], ['true', 1, null]],
    [
      'byDefaultTasbeeh',
      ['assets/images/bydefaulttasbih.png', 'assets/images/finala13.png'],
      ['assets/images/finala14.png', 'assets/images/bg1.jpg', 'https://x/y.png'],
    ],
    [
      'byDefaultBackgroundImage',
      ['assets/images/bydefaultbg.jpg', 'assets/images/bg5.jpg'],
      ['assets/images/bg6.jpg', 'assets/images/finala1.png'],
    ],
  ] as const)('a tasbih setting %s holds only its own values', (field, good, bad) => {
    const setting = tasbihSetting(field);
    for (const value of good) expect(decodeSettingValue(setting, value)).toBe(value);
    for (const value of bad) expect(decodeSettingValue(setting, value)).toBeUndefined();
  });

  it('takes every tasbih setting at its fallback', () => {
    for (const setting of TASBIH_SETTINGS) {
      // A fallback outside its setting's own bounds would be refused as soon as it was stored and
      // read back.
      expect(decodeSettingValue(setting, setting.fallback), setting.field).toBe(setting.fallback);
    }
  });
});
