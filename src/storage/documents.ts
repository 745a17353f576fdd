import type * as v from './valibot';

import {
  AppVersionsSchema,
  ElapsedTimeSchema,
  LevelsSchema,
  MigrationSchema,
  PlayerSchema,
  SettingsSchema,
} from './documentSchemas';
import { copyMembers } from './copyMembers';
import { Player } from './Player';
import { MAX_SOLVE_HISTORY_LENGTH, SolveHistorySchema } from './solveHistorySchema';
import { UserSettings } from './UserSettings';
import {
  DailyGameSchema,
  DailySchema,
  MAX_DAILY_GAME_LENGTH,
  MAX_DAILY_LENGTH,
} from './daily/dailySchemas';

/**
 * One step that brings a stored document from the version before `to` to `to`. It takes the
 * parsed document as that version stored it and gives the document of version `to`; it changes
 * nothing in place. It must be idempotent, as a run cut off between the document's write and its
 * version's write runs it again on its own result. It throws when it cannot bring this document
 * forward; the document is then kept as it was (see `documentVersions.ts`).
 */
export type DocumentMigration = {
  readonly to: number;
  /** What it changes, for a maintainer reading a report. */
  readonly change: string;
  readonly up: (document: unknown) => unknown;
};

/** What the registry knows about one stored document. */
export type DocumentEntry = {
  /** The store key, a fixed text; no key is built from data. */
  readonly key: string;
  /** What the document is, in the words of a message to the player ("the solved puzzles"). */
  readonly name: string;
  /** The line of the Home screen's notice when the document could not be read and was reset. */
  readonly resetLine: string;
  /** The shape a stored document of the current version has; see `documentSchemas.ts`. */
  readonly schema: v.GenericSchema;
  /** Longest stored text read, checked before the text is parsed. */
  readonly maxLength: number;
  /** Whether the progress file carries it (and a restore replaces it). */
  readonly inProgressFile: boolean;
  /**
   * The first progress-file format that carries it (1 when left out). A file of an earlier format
   * does not hold it, and a restore of such a file leaves the document on the device as it is.
   */
  readonly fileFormatSince?: number;
  /**
   * The steps from version 1 on, in order: the current version is 1 + their number. Documents
   * stored before versions were kept are version 1.
   */
  readonly migrations: readonly DocumentMigration[];
  /**
   * The record the document's readers start from: an empty key reads as it, and a stored
   * document's missing members keep its values. Null where the readers have no such record.
   */
  readonly defaults: (() => object) | null;
};

/**
 * Every document the game stores, one entry each: the one list that the key table, the schemas,
 * the length bounds, the set-aside keys, the reset notice, the progress file and the migrations
 * come from. The order is the order of the progress file, which people read: the player record
 * first. (A restore writes the player record last; see `backupFormat.ts`.)
 *
 * To add a document: write its schema (in `documentSchemas.ts`, or a module of its own), then add
 * its entry here. Everything else follows from the entry; CONTRIBUTING.md says more.
 */
export const STORED_DOCUMENTS = {
  Player: {
    key: '@player',
    name: 'the game in progress',
    resetLine: 'Your game in progress was reset.',
    schema: PlayerSchema,
    maxLength: 64 * 1024,
    inProgressFile: true,
    migrations: [],
    defaults: () => new Player(),
  },
  Levels: {
    key: '@levels',
    name: 'the solved puzzles',
    resetLine: 'Your solved puzzles and their times were reset.',
    schema: LevelsSchema,
    // A full map of finished puzzles is about 300 KB.
    maxLength: 1024 * 1024,
    inProgressFile: true,
    migrations: [],
    defaults: null,
  },
  Settings: {
    key: '@settings',
    name: 'the options',
    resetLine: 'Your options were reset to their defaults.',
    schema: SettingsSchema,
    maxLength: 64 * 1024,
    inProgressFile: true,
    migrations: [],
    defaults: () => new UserSettings(),
  },
  ElapsedTime: {
    key: '@elapsedTime',
    name: 'the elapsed time',
    resetLine: 'The time of your game in progress was reset to 0.',
    schema: ElapsedTimeSchema,
    maxLength: 1024,
    inProgressFile: true,
    migrations: [],
    defaults: null,
  },
  Migration: {
    key: '@oldAppMigration',
    name: 'the import record',
    resetLine: 'The record of the import from the previous app was reset.',
    schema: MigrationSchema,
    maxLength: 1024 * 1024,
    inProgressFile: true,
    migrations: [],
    defaults: null,
  },
  MigrationSecondPhase: {
    key: '@oldAppMigrationSecondPhase',
    name: 'the second import record',
    resetLine: 'The record of the import from the previous app was reset.',
    schema: MigrationSchema,
    maxLength: 1024 * 1024,
    inProgressFile: true,
    migrations: [],
    defaults: null,
  },
  AppVersionsInstalled: {
    key: '@appVersionsInstalled',
    name: 'the installed versions',
    resetLine: 'The list of app versions that have run was reset.',
    schema: AppVersionsSchema,
    maxLength: 64 * 1024,
    inProgressFile: true,
    migrations: [],
    defaults: null,
  },
  SolveHistory: {
    key: '@solveHistory',
    name: 'the solve history',
    resetLine: 'The dates of your solves were reset; your solved puzzles are kept.',
    schema: SolveHistorySchema,
    maxLength: MAX_SOLVE_HISTORY_LENGTH,
    inProgressFile: true,
    fileFormatSince: 2,
    migrations: [],
    defaults: null,
  },
  Daily: {
    key: '@daily',
    name: 'the daily puzzles solved',
    resetLine: 'Your solved daily puzzles and their times were reset.',
    schema: DailySchema,
    maxLength: MAX_DAILY_LENGTH,
    inProgressFile: true,
    fileFormatSince: 3,
    migrations: [],
    defaults: null,
  },
  DailyGame: {
    key: '@dailyGame',
    name: 'the daily games in progress',
    resetLine: 'Your daily games in progress were reset.',
    schema: DailyGameSchema,
    maxLength: MAX_DAILY_GAME_LENGTH,
    inProgressFile: true,
    fileFormatSince: 3,
    migrations: [],
    defaults: null,
  },
} as const satisfies Record<string, DocumentEntry>;

type Registry = typeof STORED_DOCUMENTS;

/** A key of the device store that holds one of the game's documents. */
export type StorageKey = Registry[keyof Registry]['key'];

/** The entries, in the registry's order. */
export const DOCUMENT_ENTRIES: readonly (DocumentEntry & { key: StorageKey })[] =
  Object.values(STORED_DOCUMENTS);

const BY_KEY = new Map<string, DocumentEntry & { key: StorageKey }>(
  DOCUMENT_ENTRIES.map((entry) => [entry.key, entry]),
);

/** The entry of `key`, or null for a key that is none of the game's documents. */
export function documentEntry(key: string): (DocumentEntry & { key: StorageKey }) | null {
  return BY_KEY.get(key) ?? null;
}

/** The current version of a document: 1 plus the number of its migrations. */
export function currentVersion(entry: DocumentEntry): number {
  return 1 + entry.migrations.length;
}

/**
 * `document` read over the entry's defaults: a fresh default record with every stored member
 * copied onto it, so that a member the document lacks keeps its default and the others are kept
 * as stored. Nothing stored (null) reads as the defaults. A key without defaults gets `document`.
 */
export function withDefaults(key: StorageKey, document: unknown): unknown {
  const defaults = documentEntry(key)?.defaults;
  if (!defaults) return document;
  return copyMembers(defaults(), document);
}

/** Where the text of an unreadable document of `key` is kept: "@player.unreadable". */
export function setAsideKeyOf(key: string): string {
  return `${key}.unreadable`;
}

/** A table with one value per stored key, made from each entry. */
export function perDocument<T>(
  value: (entry: DocumentEntry & { key: StorageKey }) => T,
): Readonly<Record<StorageKey, T>> {
  return Object.fromEntries(DOCUMENT_ENTRIES.map((entry) => [entry.key, value(entry)])) as Record<
    StorageKey,
    T
  >;
}
