/**
 * Names a text field cannot hold (a line break), that the way into the field would mend (a lone
 * surrogate) or that a new name can no longer be (blanks at its ends) are put into storage as if an
 * earlier run had added them, each with how it reads on its one line (a stored line break shows as
 * a blank); the others are typed and read as typed.
 */
export const GROUPS: { title: string; typed: string[]; stored?: [string, string][] }[] = [
  {
    title: 'object property names',
    typed: ['__proto__', 'constructor', 'hasOwnProperty', 'toString'],
  },
  { title: 'names that look like numbers', typed: ['42', '007', '1e3', '-1'] },
  // A new name is taken without blanks at its ends; names stored so before are kept as they are.
  {
    title: 'blanks around and only blanks',
    typed: [],
    stored: [
      [' ', ' '],
      ['  lead', '  lead'],
      ['trail  ', 'trail  '],
    ],
  },
  {
    title: 'names equal to stored keys and key suffixes',
    typed: ['a', 'a_counter', 'storedlist', 'myMap', 'translator_locale_key'],
  },
  {
    title: 'markup, format and path characters',
    typed: [
      'say "hi" it\'s',
      'C:\\dir\\..\\x',
      '<img src=x onerror=alert(1)>',
      '${x}',
      '%s %d',
      '../../etc/passwd',
    ],
  },
  {
    title: 'control characters and a lone surrogate',
    typed: ['tab\there'],
    stored: [
      ['line1\nline2', 'line1 line2'],
      ['half \uD800 pair', 'half \uD800 pair'],
      ['\r\n', ' '],
    ],
  },
  {
    title: 'emoji, combining marks and other scripts',
    typed: ['📿 🤲🏽', 'e\u0301\u0301', 'سبحان الله', 'الحمد للہ', 'सुब्हान अल्लाह'],
  },
  { title: 'a 10,000-character name', typed: ['ذ'.repeat(5000) + 'x'.repeat(5000)] },
];

/** Every name of the list, stored and typed. */
export const HOSTILE_NAMES: string[] = GROUPS.flatMap((g) => [
  ...(g.stored ?? []).map(([name]) => name),
  ...g.typed,
]);
