import * as v from './valibot';

import { DIFFICULTY_NAMES } from '../puzzle/Difficulty';
import { gradeOfLevelId, LAST_LEVEL_ID } from '../puzzle/levelIds';

/**
 * The shape of every document in the device store. A document is read through these schemas (see
 * `schemas.ts` and `Storage.ts`) and restored from a progress file through the same checks, so
 * both paths accept and refuse exactly the same things. The registry (`documents.ts`) names the
 * schema of each key.
 *
 * The schemas check types and ranges, not completeness: a member a record lacks keeps its default
 * when the record is rebuilt, and members the schema does not name are kept (loose objects), so
 * that options and fields added later survive a read and a write. Readings the game already copes
 * with stay valid: any text as `clickMode` (the digit buttons then set values), a placeholder or an
 * entry without id in the map of finished puzzles, a game whose board has not been saved yet.
 */

/** Every puzzle once, plus the one entry without id that a completion with no game can leave. */
const MAX_LEVEL_ENTRIES = LAST_LEVEL_ID + 2;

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
    // Any text: a theme the game does not know is drawn as the light one.
    theme: v.nullish(v.pipe(v.string(), v.maxLength(32))),
    largerDigits: flag,
    colorBlindColors: flag,
    sameDigitHighlight: flag,
    haptics: flag,
    sounds: flag,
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
