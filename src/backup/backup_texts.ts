import { oneLineName } from '../widgets/one_line_name';
import type { BackupProblem, FieldKind } from './parse_backup';
import { MAX_BACKUP_BYTES } from './backup_data';

type Text = (key: string) => string;

/** A name inside a message: on one line, and not so long that it hides the message. */
export function shortName(name: string): string {
  const line = oneLineName(name);
  return line.length > 40 ? line.slice(0, 39) + '…' : line;
}

/** A text with its {placeholders} filled in. */
export function fill(template: string, values: Record<string, string | number>): string {
  return template.replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : whole,
  );
}

/**
 * What the user reads first: what is wrong, in words, naming the tasbih. Faults of a file's shape
 * (an object where a list belongs) mean the file was damaged or edited; their place says the rest.
 */
const MESSAGE_KEYS: Record<FieldKind, string> = {
  format: 'backupErrFormat',
  newerVersion: 'backupErrNewerVersion',
  version: 'backupErrVersion',
  notObject: 'backupErrShape',
  notList: 'backupErrShape',
  notText: 'backupErrShape',
  tooDeep: 'backupErrShape',
  notBoolean: 'backupErrSwitch',
  notCount: 'backupErrCount',
  notBead: 'backupErrBead',
  notBackground: 'backupErrBackground',
  notLanguage: 'backupErrLanguage',
  blankName: 'backupErrBlankName',
  repeatedName: 'backupErrRepeatedName',
  unknownName: 'backupErrUnknownName',
  notTarget: 'backupErrTarget',
  notDay: 'backupErrDay',
  notDayCount: 'backupErrDayCount',
  notSessionDays: 'backupErrSessionDays',
  notSetting: 'backupErrAppSetting',
  notSession: 'backupErrShape',
};

/** Kinds whose message names the tasbih whenever the place belongs to one. */
const SHAPE_OF_TASBIH = 'backupErrShapeOf';

const FOUND_KEYS = {
  nothing: 'backupFoundNothing',
  list: 'backupFoundList',
  object: 'backupFoundObject',
} as const;

const MB = 1024 * 1024;

/**
 * Megabytes with as many decimals as it takes to tell the figure from the limit: a file one byte
 * over 20 MB must not read "20.0 MB". Past three decimals the bytes say it.
 */
export function megabytes(bytes: number, limit = MAX_BACKUP_BYTES): string {
  for (let decimals = 1; decimals <= 3; decimals++) {
    const shown = (bytes / MB).toFixed(decimals);
    if (Number(shown) > limit / MB === bytes > limit) return shown;
  }
  return (bytes / MB).toFixed(6);
}

export interface ProblemText {
  /** What is wrong, for anyone. */
  text: string;
  /** Where in the file and what is there, for whoever opens the file; absent when it says nothing. */
  place?: string;
}

/** The message that names what is wrong with a file, in the chosen language. */
export function problemMessage(problem: BackupProblem, text: Text): ProblemText {
  if (problem.kind === 'tooLarge') {
    return { text: fill(text('backupErrTooLarge'), { size: megabytes(problem.size) }) };
  }
  if (problem.kind === 'notJson') return { text: text('backupErrNotJson') };
  if (problem.kind === 'truncated') return { text: text('backupErrTruncated') };
  if (problem.kind === 'csv') {
    const key = 'backupCsvErr' + problem.fault[0]!.toUpperCase() + problem.fault.slice(1);
    const found = problem.found === '' ? text('backupFoundNothing') : shortName(problem.found);
    return {
      text: fill(text(key), { line: problem.line, found, tasbih: shortName(problem.tasbih ?? '') }),
    };
  }
  const found = problem.foundKind ? text(FOUND_KEYS[problem.foundKind]) : problem.found;
  const key =
    MESSAGE_KEYS[problem.kind] === 'backupErrShape' && problem.tasbih !== undefined
      ? SHAPE_OF_TASBIH
      : MESSAGE_KEYS[problem.kind];
  return {
    text: fill(text(key), { found, tasbih: shortName(problem.tasbih ?? '') }),
    place: fill(text('backupErrPlace'), { field: problem.field, found }),
  };
}
