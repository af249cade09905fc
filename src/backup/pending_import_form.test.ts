/*
 * Checks isPendingImport with tables of stored texts. One table holds lists of writes it must
 * accept, the other holds texts it must refuse, most of them with a single thing wrong. A refusal
 * is the answer false, so damaged input must not throw.
 */
import { describe, expect, it } from 'vitest';
import { isPendingImport } from './pending_import_form';

/**
 * Forms the stored text from plain values, since isPendingImport takes JSON text and not a list.
 */
const text = (writes: unknown) => JSON.stringify(writes);

describe('a pending import is applied only in the form an import writes', () => {
  // The empty list is accepted because a check over no writes finds nothing wrong.
  it.each([
    ['no writes', []],
    [
      'a full import',
      [
        ['storedlist', ['a', 'b']],
        ['myMap', '{"a":3,"b":0}'],
        ['a_counter', 3],
        ['a_isDarkThemeOn', true],
        ['a_byDefaultTasbeeh', 'assets/images/finala4.png'],
        ['korvani_history', '{"a":{"2026-12-20":3}}'],
        ['tasbih_targets', '{}'],
        ['translator_locale_key', '{"translator_language_code":"ar"}'],
      ],
    ],
    [
      'removals of any key',
      [
        ['b_counter', null],
        ['storedlist', null],
      ],
    ],
  ])('applied: %s', (_, writes) => {
    expect(isPendingImport(text(writes))).toBe(true);
  });

  // These rows hold finished text, because broken JSON and a missing value (null) can't be made by
  // text().
  it.each([
    ['the list of names as a number', text([['storedlist', 5]])],
    ['the list of names holding a number', text([['storedlist', ['a', 5]]])],
    ['the counts as a list', text([['myMap', ['a']]])],
    ['the counts as text that is not a map', text([['myMap', '[1]']])],
    ['a count below 0', text([['a_counter', -5]])],
    ['a count as text', text([['a_counter', '5']])],
    ['a switch as a number', text([['a_isSoundButtonPressed', 1]])],
    ['a picture as a number', text([['a_byDefaultBackgroundImage', 2]])],
    ['a history that is not a map', text([['korvani_history', '{"a":']])],
    ['a write that is not a pair', text([['storedlist']])],
    ['a key that is not text', text([[5, 'a']])],
    ['writes that are not a list', text({ storedlist: ['a'] })],
    ['text that is not JSON', '[["storedlist",'],
    ['nothing', null],
  ])('refused: %s', (_, stored) => {
    expect(isPendingImport(stored)).toBe(false);
  });
});
