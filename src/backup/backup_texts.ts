import type { BackupProblem } from './parse_backup';

type Text = (key: string) => string;

/** A text with its {placeholders} filled in. */
export function fill(template: string, values: Record<string, string | number>): string {
  return template.replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : whole,
  );
}

const MESSAGE_KEYS: Record<BackupProblem['kind'], string> = {
  tooLarge: 'backupErrTooLarge',
  notJson: 'backupErrNotJson',
  format: 'backupErrFormat',
  newerVersion: 'backupErrNewerVersion',
  notObject: 'backupErrNotObject',
  notList: 'backupErrNotList',
  notText: 'backupErrNotText',
  notBoolean: 'backupErrNotBoolean',
  notCount: 'backupErrNotCount',
  notBead: 'backupErrNotBead',
  notBackground: 'backupErrNotBackground',
  notLanguage: 'backupErrNotLanguage',
  repeatedName: 'backupErrRepeatedName',
  unknownName: 'backupErrUnknownName',
};

const FOUND_KEYS = {
  nothing: 'backupFoundNothing',
  list: 'backupFoundList',
  object: 'backupFoundObject',
} as const;

/** The message that names what is wrong with a file, in the chosen language. */
export function problemMessage(problem: BackupProblem, text: Text): string {
  const template = text(MESSAGE_KEYS[problem.kind]);
  if (problem.kind === 'tooLarge') {
    return fill(template, { size: (problem.size / (1024 * 1024)).toFixed(1) });
  }
  if (problem.kind === 'notJson') return template;
  const found = problem.foundKind ? text(FOUND_KEYS[problem.foundKind]) : problem.found;
  return fill(template, { field: problem.field, found });
}
