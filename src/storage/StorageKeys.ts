/** The one table of key names in the device store; no other module spells a key. */
export const StorageKeys = {
  Player: '@player',
  Levels: '@levels',
  Settings: '@settings',
  ElapsedTime: '@elapsedTime',
  Migration: '@oldAppMigration',
  MigrationSecondPhase: '@oldAppMigrationSecondPhase',
  AppVersionsInstalled: '@appVersionsInstalled',
  SolveHistory: '@solveHistory',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];
