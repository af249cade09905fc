import {
  flushPreferences,
  resetPreferencesForTests,
  SharedPreferences,
} from '../platform/preferences';
import { STORAGE_PREFIX } from '../platform/preferences_codec';
import { storeWith } from '../test/stored_texts';
import {
  DAMAGED_SESSION_DAYS_KEY,
  decodeSessionDays,
  encodeSessionDays,
  readSessionDays,
  recordSessionCompleted,
  renameSessionDays,
  SESSION_DAYS_KEY,
  sessionDaysWritten,
} from './session_days';

// The time zone of the Date functions follows TZ as soon as it is set (Node resets its zone).
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } })
  .process.env;
const savedZone = env.TZ;

const j = JSON.stringify;

/** The stored text of the session days once every write has gone out, parsed. */
async function storedDays(): Promise<unknown> {
  await sessionDaysWritten();
  await flushPreferences();
  const text = localStorage.getItem(STORAGE_PREFIX + SESSION_DAYS_KEY);
  return text === null ? null : JSON.parse(JSON.parse(text) as string);
}

async function storedText(): Promise<string | null> {
  await sessionDaysWritten();
  await flushPreferences();
  const text = localStorage.getItem(STORAGE_PREFIX + SESSION_DAYS_KEY);
  return text === null ? null : (JSON.parse(text) as string);
}

beforeEach(() => {
  env.TZ = 'Asia/Karachi';
});
afterEach(async () => {
  env.TZ = savedZone;
  await sessionDaysWritten();
  await flushPreferences();
});

describe('a completed session is counted on its local day', () => {
  it.each([
    // [zone, first completion, second completion, the days they fall on]
    [
      'Asia/Karachi',
      '2026-12-20T23:59:59.999',
      '2026-12-21T00:00:00.000',
      { '2026-12-20': 1, '2026-12-21': 1 },
    ],
    ['Asia/Karachi', '2026-12-21T00:00:00.000', '2026-12-21T23:59:59.999', { '2026-12-21': 2 }],
    // A 23-hour day: clocks go from 02:00 to 03:00; its last minute is still that day.
    ['America/New_York', '2026-03-08T00:30:00', '2026-03-08T23:59:59', { '2026-03-08': 2 }],
    [
      'America/New_York',
      '2026-03-08T23:59:59',
      '2026-03-09T00:00:00',
      { '2026-03-08': 1, '2026-03-09': 1 },
    ],
    // A 25-hour day: 01:00 to 02:00 happens twice; 24 hours after its start is still that day.
    ['America/New_York', '2026-11-01T00:00:00', '2026-11-01T23:30:00', { '2026-11-01': 2 }],
  ])('in %s, at %s and %s', async (zone, first, second, days) => {
    env.TZ = zone;
    await storeWith();
    recordSessionCompleted('After prayer', new Date(first));
    recordSessionCompleted('After prayer', new Date(second));
    expect(await storedDays()).toEqual({ 'After prayer': days });
  });

  it('takes the zone the phone is in at the moment of completion', async () => {
    await storeWith();
    const instant = new Date(Date.UTC(2026, 11, 20, 21, 30));
    env.TZ = 'Asia/Karachi';
    recordSessionCompleted('Morning', instant);
    env.TZ = 'America/Los_Angeles';
    recordSessionCompleted('Morning', instant);
    expect(await storedDays()).toEqual({ Morning: { '2026-12-20': 1, '2026-12-21': 1 } });
  });

  it('is in the store as the call returns, to go out with the writes of the tap that ended it', async () => {
    const prefs = await storeWith();
    recordSessionCompleted('Evening', new Date('2026-12-21T20:00:00'));
    expect(prefs.getString(SESSION_DAYS_KEY)).toBe('{"Evening":{"2026-12-21":1}}');
  });

  it('outlives a kill that the store did not: the journal has it', async () => {
    delete (globalThis as { __korvaniJournalOff?: boolean }).__korvaniJournalOff;
    await storeWith();
    recordSessionCompleted('Evening', new Date('2026-12-21T20:00:00'));
    await flushPreferences();
    // The kill: localStorage had not reached the disk.
    localStorage.removeItem(STORAGE_PREFIX + SESSION_DAYS_KEY);
    resetPreferencesForTests();
    const prefs = await SharedPreferences.getInstance();
    expect(prefs.getString(SESSION_DAYS_KEY)).toBe('{"Evening":{"2026-12-21":1}}');
  });

  it('waits for the store when it is not loaded yet, and keeps the order of the calls', async () => {
    localStorage.clear();
    localStorage.setItem(STORAGE_PREFIX + SESSION_DAYS_KEY, j(j({ Evening: { '2026-12-20': 3 } })));
    resetPreferencesForTests();
    recordSessionCompleted('Evening', new Date('2026-12-20T20:00:00'));
    renameSessionDays('Evening', 'Night');
    recordSessionCompleted('Evening', new Date('2026-12-21T20:00:00'));
    expect(await readSessionDays()).toEqual(
      new Map([
        ['Night', new Map([['2026-12-20', 4]])],
        ['Evening', new Map([['2026-12-21', 1]])],
      ]),
    );
  });

  it('keeps the sessions in the order they were first completed', async () => {
    await storeWith();
    for (const name of ['b', 'a', 'c', 'a'])
      recordSessionCompleted(name, new Date('2026-12-21T10:00'));
    expect(Object.keys((await storedDays()) as object)).toEqual(['b', 'a', 'c']);
  });
});

describe('a renamed session', () => {
  const before = { Morning: { '2026-12-20': 1 }, Evening: { '2026-12-19': 2, '2026-12-20': 1 } };

  it.each([
    [
      'moves its days, in its place',
      'Evening',
      'Night',
      {
        Morning: { '2026-12-20': 1 },
        Night: { '2026-12-19': 2, '2026-12-20': 1 },
      },
    ],
    // A deleted session of the new name left days: they are added together, day by day.
    [
      'onto a name that has days, adds them together',
      'Evening',
      'Morning',
      {
        Morning: { '2026-12-19': 2, '2026-12-20': 2 },
      },
    ],
    ['onto its own name, changes nothing', 'Evening', 'Evening', before],
  ])('%s', async (_case, from, to, after) => {
    await storeWith({ [SESSION_DAYS_KEY]: j(j(before)) });
    renameSessionDays(from, to);
    expect(await storedDays()).toEqual(after);
    expect(Object.keys((await storedDays()) as object)).toEqual(Object.keys(after));
  });

  it('without days writes nothing, so a second run after a kill is harmless', async () => {
    const prefs = await storeWith({ [SESSION_DAYS_KEY]: j(j(before)) });
    renameSessionDays('Evening', 'Night');
    const once = await storedText();
    const write = vi.spyOn(prefs, 'setString');
    renameSessionDays('Evening', 'Night');
    renameSessionDays('Nobody', 'Night');
    expect(await storedText()).toBe(once);
    expect(write).not.toHaveBeenCalled();
  });
});

describe('a damaged record', () => {
  const good = { Morning: { '2026-12-20': 2 } };
  it.each([
    // [what, the stored text (as localStorage holds it), what it reads as]
    ['cut short', j('{"Morning":{"2026-12-20":2},"Eve'), {}],
    ['not an object', j('[1,2]'), {}],
    ['not a text at all', '{"Morning":', {}],
    ['with a member that is not days', j(j({ ...good, Evening: 5 })), good],
    [
      'with a day that is no date',
      j(j({ ...good, Evening: { '2026-02-30': 1 } })),
      { ...good, Evening: {} },
    ],
  ])(
    '%s reads as what is well formed, and is kept aside before the next write',
    async (_case, stored, reads) => {
      await storeWith({ [SESSION_DAYS_KEY]: stored });
      const read = await readSessionDays();
      expect(Object.fromEntries([...read].map(([n, d]) => [n, Object.fromEntries(d)]))).toEqual(
        reads,
      );

      recordSessionCompleted('Night', new Date('2026-12-21T21:00:00'));
      recordSessionCompleted('Night', new Date('2026-12-21T22:00:00'));
      expect(await storedDays()).toEqual({ ...reads, Night: { '2026-12-21': 2 } });
      const kept = localStorage.getItem(STORAGE_PREFIX + DAMAGED_SESSION_DAYS_KEY);
      // Kept whole, once, as it was found.
      const found = stored.startsWith('"') ? (JSON.parse(stored) as string) : stored;
      expect(JSON.parse(kept!)).toEqual([found]);
    },
  );

  it('that is well formed is not kept aside', async () => {
    await storeWith({ [SESSION_DAYS_KEY]: j(j(good)) });
    recordSessionCompleted('Morning', new Date('2026-12-21T09:00:00'));
    expect(await storedDays()).toEqual({ Morning: { '2026-12-20': 2, '2026-12-21': 1 } });
    expect(localStorage.getItem(STORAGE_PREFIX + DAMAGED_SESSION_DAYS_KEY)).toBeNull();
  });

  it('kept earlier stays when another is kept', async () => {
    await storeWith({
      [SESSION_DAYS_KEY]: j('{"x":'),
      [DAMAGED_SESSION_DAYS_KEY]: j(['{"old"']),
    });
    recordSessionCompleted('Night', new Date('2026-12-21T21:00:00'));
    await storedDays();
    const kept = localStorage.getItem(STORAGE_PREFIX + DAMAGED_SESSION_DAYS_KEY);
    expect(JSON.parse(kept!)).toEqual(['{"old"', '{"x":']);
  });
});

describe('the stored form', () => {
  it('reads back what it writes, integer-like names where a JSON object puts them', () => {
    const map = decodeSessionDays(
      '{"b":{"2026-12-21":1},"7":{"2026-12-20":2},"__proto__":{"2026-12-19":1},"\\ud800":{}}',
    );
    const text = encodeSessionDays(map);
    expect(text).toBe(j(JSON.parse(text)));
    expect(encodeSessionDays(decodeSessionDays(text))).toBe(text);
    expect([...decodeSessionDays(text).keys()]).toEqual(['7', 'b', '__proto__', '\ud800']);
  });
});
