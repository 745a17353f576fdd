import * as v from './valibot';

import { DIFFICULTY_NAMES } from '../puzzle/Difficulty';
import { gradeOfLevelId, LAST_LEVEL_ID } from '../puzzle/levelIds';
import { MAX_SOLVE_HISTORY_LENGTH, SolveHistorySchema } from './solveHistorySchema';
import { StorageKeys, type StorageKey } from './StorageKeys';

/**
 * The shape of every document in the device store, one schema per key. A document is read through
 * these schemas (see `Storage.ts`) and restored from a progress file through the same
 * `validateDocument`, so both paths accept and refuse exactly the same things.
 *
 * The schemas check types and ranges, not completeness: a member a record lacks keeps its default
 * when the record is rebuilt, and members the schema does not name are kept (loose objects), so
 * that options and fields added later survive a read and a write. Readings the game already copes
 * with stay valid: any text as `clickMode` (the digit buttons then set values), a placeholder or an
 * entry without id in the map of finished puzzles, a game whose board has not been saved yet.
 */

/** Every puzzle once, plus the one entry without id that a completion with no game can leave. */
const MAX_LEVEL_ENTRIES = LAST_LEVEL_ID + 2;

/**
 * Longest text read per key, checked before the text is parsed, so that a huge document costs a
 * length test instead of a parse and a walk. Each bound is far above what the game writes: a
 * player record is under 2 KB, a full map of finished puzzles about 300 KB.
 */
export const MAX_DOCUMENT_LENGTH: Readonly<Record<StorageKey, number>> = {
  [StorageKeys.Player]: 64 * 1024,
  [StorageKeys.Levels]: 1024 * 1024,
  [StorageKeys.Settings]: 64 * 1024,
  [StorageKeys.ElapsedTime]: 1024,
  [StorageKeys.Migration]: 1024 * 1024,
  [StorageKeys.MigrationSecondPhase]: 1024 * 1024,
  [StorageKeys.AppVersionsInstalled]: 64 * 1024,
  [StorageKeys.SolveHistory]: MAX_SOLVE_HISTORY_LENGTH,
};

/** A board string is at most 81 cells of a value digit and up to nine note digits, joined by "-". */
const MAX_BOARD_LENGTH = 81 * 10 + 80;

/**
 * A global level id in the one form the game writes: decimal digits without leading zeros. "0005"
 * would be a second name for puzzle 5, under which the chooser never looks.
 */
export const CANONICAL_LEVEL_ID = /^(0|[1-9]\d{0,3})$/;

/** A global level id as the game writes it: canonical decimal text, 0 to 4019. */
export const levelIdText = v.pipe(
  v.string(),
  v.regex(CANONICAL_LEVEL_ID, 'a level id is the decimal text of 0 to 4019, without leading zeros'),
  v.check((text) => Number(text) <= LAST_LEVEL_ID, 'a level id is at most 4019'),
);

/** A JSON object that is not a list: valibot's object schemas take a list as an object. */
const plainObject = v.custom<unknown>(
  (value) => typeof value === 'object' && value !== null && !Array.isArray(value),
  (issue) =>
    `Invalid type: Expected Object but received ${Array.isArray(issue.input) ? 'Array' : typeof issue.input}`,
);

/** `schema`, refusing a list before the schema reads it as an object. */
function notList<T extends v.GenericSchema>(schema: T) {
  return v.pipe(plainObject, schema);
}

/** A flag; null reads as off, like a missing member. */
const flag = v.nullish(v.boolean());

/** Seconds: a finite number that is not negative and not beyond exact integers. */
const seconds = v.pipe(v.number(), v.finite(), v.minValue(0), v.maxValue(Number.MAX_SAFE_INTEGER));

export const PlayerSchema = v.pipe(
  notList(
    v.looseObject({
      id: v.optional(v.unknown()),
      currentLevelNumber: v.nullish(levelIdText),
      currentLevelString: v.nullish(
        v.pipe(
          v.string(),
          v.maxLength(MAX_BOARD_LENGTH),
          v.regex(/^[0-9-]*$/, 'a board string holds digits and "-" only'),
        ),
      ),
      currentLeveDifficulty: v.nullish(v.picklist(DIFFICULTY_NAMES)),
      custom: v.optional(v.unknown()),
      hasCurrentLevelBeenChecked: flag,
      currentLevelBeenChecked: v.optional(v.unknown()),
    }),
  ),
  v.check((player) => {
    // A game in progress names a puzzle of its own difficulty: "1006" is Medium 2, never Easy.
    if (player.currentLevelNumber == null || player.currentLeveDifficulty == null) return true;
    const rank = DIFFICULTY_NAMES.indexOf(player.currentLeveDifficulty);
    return gradeOfLevelId(Number(player.currentLevelNumber)) === rank;
  }, 'currentLevelNumber is not a puzzle of currentLeveDifficulty'),
);

export const SavedLevelSchema = notList(
  v.looseObject({
    // The empty text, like null, marks an entry without id, which the map's readers leave out.
    id: v.nullish(v.union([v.literal(''), levelIdText])),
    finalTimeInSeconds: v.nullish(seconds),
    solved: flag,
  }),
);

export const LevelsSchema = v.pipe(
  notList(v.record(v.string(), v.nullable(SavedLevelSchema))),
  v.maxEntries(MAX_LEVEL_ENTRIES, `the map holds more than ${MAX_LEVEL_ENTRIES} entries`),
);

export const SettingsSchema = notList(
  v.looseObject({
    compareHighligting: flag,
    showElapsedTime: flag,
    showQuickInstructions: flag,
    automaticallyClearClues: flag,
    showHints: flag,
    // Any text: a mode the game does not know makes every digit press set a value.
    clickMode: v.nullish(v.string()),
  }),
);

export const ElapsedTimeSchema = seconds;

export const MigrationSchema = notList(
  v.looseObject({
    time: v.nullish(v.string()),
    migratedLevels: v.optional(v.array(v.unknown())),
    done: flag,
  }),
);

export const AppVersionsSchema = notList(
  v.record(v.string(), notList(v.looseObject({ status: v.optional(v.string()) }))),
);

/** The schema of each stored key. */
export const DOCUMENT_SCHEMAS = {
  [StorageKeys.Player]: PlayerSchema,
  [StorageKeys.Levels]: LevelsSchema,
  [StorageKeys.Settings]: SettingsSchema,
  [StorageKeys.ElapsedTime]: ElapsedTimeSchema,
  [StorageKeys.Migration]: MigrationSchema,
  [StorageKeys.MigrationSecondPhase]: MigrationSchema,
  [StorageKeys.AppVersionsInstalled]: AppVersionsSchema,
  [StorageKeys.SolveHistory]: SolveHistorySchema,
} as const satisfies Record<StorageKey, v.GenericSchema>;

export type StoredDocument<K extends StorageKey> = v.InferOutput<(typeof DOCUMENT_SCHEMAS)[K]>;

/** The outcome of a check: the document (null when the key holds nothing), or why it was refused. */
export type DocumentCheck<T> = { ok: true; value: T | null } | { ok: false; error: string };

export function isStorageKey(key: string): key is StorageKey {
  return Object.prototype.hasOwnProperty.call(DOCUMENT_SCHEMAS, key);
}

/**
 * The dot path of the first number in `value` that is not finite, or null when there is none. JSON
 * text such as 1e309 parses to Infinity, which no JSON writer can write back: it would be stored as
 * null, and a time or a counter would be lost. Walked without recursion, so no nesting is too deep.
 */
export function nonFiniteNumberPath(value: unknown): string | null {
  const stack: [unknown, string][] = [[value, '']];
  while (stack.length > 0) {
    const [item, path] = stack.pop()!;
    if (typeof item === 'number') {
      if (!Number.isFinite(item)) return path;
    } else if (item !== null && typeof item === 'object') {
      for (const [name, member] of Object.entries(item)) {
        stack.push([member, path === '' ? name : `${path}.${name}`]);
      }
    }
  }
  return null;
}

function describeIssue(issue: v.BaseIssue<unknown>): string {
  const path = v.getDotPath(issue);
  return path ? `${path}: ${issue.message}` : issue.message;
}

/**
 * Checks a parsed document against the schema of its key. null (a key that holds nothing, or the
 * text null) passes as null. The value passed back is the value given, not a copy, so members the
 * schema does not name are all still there.
 */
export function validateDocument<K extends StorageKey>(
  key: K,
  value: unknown,
): DocumentCheck<StoredDocument<K>> {
  if (!isStorageKey(key)) {
    return { ok: false, error: `[validateDocument] ${String(key)} is not a stored key` };
  }
  if (value === null || value === undefined) {
    return { ok: true, value: null };
  }
  const notFinite = nonFiniteNumberPath(value);
  if (notFinite !== null) {
    const where = notFinite === '' ? '' : `${notFinite}: `;
    return {
      ok: false,
      error: `[validateDocument] ${key} breaks its schema: ${where}a number that is not finite`,
    };
  }
  const result = v.safeParse(DOCUMENT_SCHEMAS[key], value, { abortEarly: true });
  if (!result.success) {
    return {
      ok: false,
      error: `[validateDocument] ${key} breaks its schema: ${describeIssue(result.issues[0])}`,
    };
  }
  return { ok: true, value: value as StoredDocument<K> };
}

/**
 * Checks a document's stored text: its length first (a text over the key's bound is refused
 * without being parsed), then its JSON, then its schema. null stands for a key that holds nothing.
 */
export function validateDocumentText<K extends StorageKey>(
  key: K,
  text: string | null,
): DocumentCheck<StoredDocument<K>> {
  if (!isStorageKey(key)) {
    return { ok: false, error: `[validateDocument] ${String(key)} is not a stored key` };
  }
  if (text === null) {
    return { ok: true, value: null };
  }
  if (typeof text !== 'string') {
    return { ok: false, error: `[validateDocument] ${key} is not stored as text` };
  }
  const limit = MAX_DOCUMENT_LENGTH[key];
  if (text.length > limit) {
    return {
      ok: false,
      error: `[validateDocument] ${key} is ${text.length} characters long, more than ${limit}`,
    };
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    return { ok: false, error: `[validateDocument] ${key} is not JSON: ${reason}` };
  }
  return validateDocument(key, parsed);
}
