/** One imported puzzle as recorded by an import phase. */
export interface MigratedLevel {
  id: string;
  finalTimeInSeconds: number;
}

/**
 * The record of one phase of the import from the previous generation of the app. Stored under
 * "@oldAppMigration" (first phase) or "@oldAppMigrationSecondPhase" (second phase); `time` is
 * written as ISO 8601 text in UTC with milliseconds.
 */
export class Migration {
  time: Date | null = null;
  migratedLevels: MigratedLevel[] = [];
  done: boolean | null = null;

  setTime(time: Date): void {
    this.time = time;
  }

  addLevel(id: string, finalTimeInSeconds: number): void {
    this.migratedLevels.push({ id, finalTimeInSeconds });
  }

  migrationDone(): void {
    this.done = true;
  }
}
