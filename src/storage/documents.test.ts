/*
 * Holds the registry of stored documents to a list of keys written out by hand, so that a renamed,
 * dropped or reordered entry fails here instead of losing what a device already stores. The tables
 * derived from the registry are compared with the same list, and the last tests cover versions and
 * defaults.
 */
import { RESET_LINES } from '../screens/home/ResetNoticeModal';
import { BACKUP_KEYS } from './backup/backupFormat';
import { DOCUMENT_NAMES } from './backup/validateBackup';
import { DOCUMENT_ENTRIES, withDefaults } from './documents';
import { DOCUMENT_SCHEMAS, MAX_DOCUMENT_LENGTH } from './schemas';
import { SetAsideKeys } from './setAside';
import { StorageKeys } from './StorageKeys';
import { UserSettings } from './UserSettings';

/** The keys players' devices hold today, in the order the progress file lists them. */
const STORED_KEYS = [
  '@player',
  '@levels',
  '@settings',
  '@elapsedTime',
  '@oldAppMigration',
  '@oldAppMigrationSecondPhase',
  '@appVersionsInstalled',
  '@solveHistory',
  '@daily',
  '@dailyGame',
];

describe('the registry of stored documents', () => {
  it('names every stored key once, under the names the code uses', () => {
    // Array equality also checks the order, which the progress file follows.
    expect(Object.values(StorageKeys)).toEqual(STORED_KEYS);
    expect(StorageKeys).toMatchObject({
      Player: '@player',
      Levels: '@levels',
      Settings: '@settings',
      ElapsedTime: '@elapsedTime',
      Migration: '@oldAppMigration',
      MigrationSecondPhase: '@oldAppMigrationSecondPhase',
      AppVersionsInstalled: '@appVersionsInstalled',
      SolveHistory: '@solveHistory',
      Daily: '@daily',
      DailyGame: '@dailyGame',
    });
  });

  it.each<[string, Readonly<Record<string, unknown>>]>([
    ['schemas', DOCUMENT_SCHEMAS],
    ['length bounds', MAX_DOCUMENT_LENGTH],
    ['set-aside keys', SetAsideKeys],
    ['names in messages', DOCUMENT_NAMES],
    ['lines of the reset notice', RESET_LINES],
  ])('gives every document its %s', (_name, table) => {
    // The tables keep the order of the registry, so a missing, extra or misplaced key fails. The
    // loop below then refuses an empty line or a bound of 0.
    expect(Object.keys(table)).toEqual(STORED_KEYS);
    for (const key of STORED_KEYS) expect(table[key]).toBeTruthy();
  });

  it('sets aside each unreadable document under its own key', () => {
    expect(SetAsideKeys['@player']).toBe('@player.unreadable');
    expect(SetAsideKeys['@solveHistory']).toBe('@solveHistory.unreadable');
    // A set drops duplicates, so equal sizes mean no two documents share a set-aside key.
    expect(new Set(Object.values(SetAsideKeys)).size).toBe(STORED_KEYS.length);
  });

  it('puts every document in the progress file, the player record written last', () => {
    // Both lists are copied before sorting, as sort works in place and the next line needs the
    // real order of BACKUP_KEYS.
    expect([...BACKUP_KEYS].sort()).toEqual([...STORED_KEYS].sort());
    expect(BACKUP_KEYS[BACKUP_KEYS.length - 1]).toBe('@player');
  });

  it('keeps every document at version 1 in this release: what players hold reads as it is', () => {
    // The current version is 1 plus the number of steps, so an entry given its first migration
    // becomes version 2 and fails this test.
    expect(DOCUMENT_ENTRIES.map((entry) => entry.migrations.length)).toEqual(
      STORED_KEYS.map(() => 0),
    );
  });

  it.each<[string, string, unknown, unknown]>([
    ['nothing stored: the defaults', '@settings', null, new UserSettings()],
    [
      'a stored member kept, the missing ones at their defaults',
      '@settings',
      { showElapsedTime: false },
      { ...new UserSettings(), showElapsedTime: false },
    ],
    ['a document without defaults as it is', '@levels', { '0': { id: '0' } }, { '0': { id: '0' } }],
  ])('reads %s', (_name, key, stored, expected) => {
    // The key is plain text in the table, so the cast gets it past the StorageKey type.
    expect({ value: withDefaults(key as never, stored) }).toEqual({ value: expected });
  });
});
