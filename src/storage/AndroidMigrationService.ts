import { Difficulty, DIFFICULTY_NAMES, toLevelId, type DifficultyName } from '../puzzle/Difficulty';
import { isOfferedIndex } from '../puzzle/levelIds';
import type { LevelsSource } from '../puzzle/Levels';
import { getAppVersion } from './appVersion';
import { reportError } from './ErrorReporter';
import {
  LegacyPreferences,
  SOLVED_PUZZLE_PREFIX,
  type LegacyLevelEntry,
} from './LegacyPreferences';
import { Migration } from './Migration';
import { MigrationDao } from './MigrationDao';
import { PlayerStatusDao } from './PlayerStatusDao';

/** The level record texts of each difficulty, searched by the legacy import. */
export type LevelTables = Readonly<Record<DifficultyName, readonly string[]>>;

export interface AndroidMigrationServiceOptions {
  legacyPreferences?: LegacyPreferences;
  playerDao?: PlayerStatusDao;
  migrationDao?: MigrationDao;
  /** Tables to search; by default the shipped tables, loaded on the first lookup. */
  levelTables?: LevelTables;
  /** Clock for the time of an import phase. */
  now?: () => Date;
}

/** Versions of the app whose results the first import phase could miss. */
const SECOND_PHASE_VERSIONS: readonly string[] = ['14', '15', '16', '17', '18', '19', '20', '21'];

export function tablesOf(source: LevelsSource): LevelTables {
  return {
    Easy: source.easyLevels,
    Medium: source.mediumLevels,
    Hard: source.hardLevels,
    Expert: source.expertLevels,
  };
}

function shippedTables(): LevelTables {
  // Loaded on first use only: the shipped tables are large, and most starts never search them.
  type BigLevelSourceModule = typeof import('../puzzle/BigLevelSource');
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose, see above
  const { BigLevelSource } = require('../puzzle/BigLevelSource') as BigLevelSourceModule;
  return tablesOf(new BigLevelSource());
}

function hasMember(map: object, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, name);
}

/**
 * Start-up bookkeeping: the app versions that have run, the one-time reset of the game in progress
 * when no version was recorded yet, and the two-phase import of solved puzzles from the previous
 * generation of the app. Each import phase writes its record last, so a phase that fails runs
 * again at the next start.
 */
export class AndroidMigrationService {
  private readonly legacyPreferences: LegacyPreferences;
  private readonly playerDao: PlayerStatusDao;
  private readonly migrationDao: MigrationDao;
  private readonly now: () => Date;
  private levelTables: LevelTables | null;

  constructor(options: AndroidMigrationServiceOptions = {}) {
    this.legacyPreferences = options.legacyPreferences ?? new LegacyPreferences();
    this.playerDao = options.playerDao ?? new PlayerStatusDao();
    this.migrationDao = options.migrationDao ?? new MigrationDao();
    this.now = options.now ?? (() => new Date());
    this.levelTables = options.levelTables ?? null;
  }

  /**
   * On a device where no app version was recorded yet, ends the game in progress (when there is
   * progress or the old app was installed). Yields whether the migration notice is due.
   */
  async resetStateIfNoVersionRecorded(): Promise<boolean> {
    const progress = await this.playerDao.hasAnyLevelSolvedOrInProgress();
    const legacy = await this.legacyPreferences.checkIfOldAppVersionWasInstalled();
    if (await this.migrationDao.hadUserAnyVersionInstalled()) {
      return false;
    }
    if (legacy || progress) {
      await this.playerDao.resetCurrentLevel();
    }
    return progress;
  }

  /** Runs the first import phase once, and the second one after it when an affected version ran. */
  async migrateProgressFromOldApp(): Promise<void> {
    if (!(await this.legacyPreferences.checkIfOldAppVersionWasInstalled())) {
      return;
    }
    if (await this.migrationDao.wasMigrationPerformed()) {
      const versions = await this.migrationDao.getAppVersions();
      if (versions === null) {
        return;
      }
      if (SECOND_PHASE_VERSIONS.some((version) => hasMember(versions, version))) {
        await this.migrateMissingLevels();
      }
      return;
    }
    const entries = await this.getLevelsFromOldApp();
    const migration = new Migration();
    migration.setTime(this.now());
    await this.playerDao.migrateLevels(entries, migration, true);
    migration.migrationDone();
    await this.migrationDao.saveMigration(migration);
  }

  /** The second import phase: legacy puzzles that the map of finished puzzles does not hold yet. */
  async migrateMissingLevels(): Promise<void> {
    if (await this.migrationDao.wasSecondMigrationPerformed()) {
      return;
    }
    const entries = await this.getLevelsFromOldApp();
    const stored = new Set((await this.playerDao.getLevels()).map((level) => String(level.id)));
    const missing = entries.filter(
      (entry) =>
        entry.id !== undefined && entry.id !== null && entry.id !== '' && !stored.has(entry.id),
    );
    if (missing.length === 0) {
      // Nothing recorded: the phase is tried again at the next start.
      return;
    }
    const migration = new Migration();
    migration.setTime(this.now());
    await this.playerDao.migrateLevels(missing, migration, false);
    migration.migrationDone();
    await this.migrationDao.saveMigrationSecondPhase(migration);
  }

  async storeCurrentVersionName(): Promise<void> {
    await this.migrationDao.saveAppVersion(getAppVersion());
  }

  async isCurrentVersionRunForFirstTime(): Promise<boolean> {
    const versions = await this.migrationDao.getAppVersions();
    return versions === null || !hasMember(versions, getAppVersion());
  }

  /** The solved puzzles of the legacy preferences, in their order, each matched to a level id. */
  async getLevelsFromOldApp(): Promise<LegacyLevelEntry[]> {
    const preferences = await this.legacyPreferences.getAllPreferences();
    return preferences
      .filter((preference) => preference.key.startsWith(SOLVED_PUZZLE_PREFIX))
      .map((preference) => {
        const puzzleString = preference.key.substring(SOLVED_PUZZLE_PREFIX.length);
        const givens = puzzleString.split(',')[0];
        const puzzleDifficulty = Difficulty.mapFromLevelString(puzzleString);
        const id = this.lookupPuzzleId(givens, puzzleDifficulty, preference.key);
        const entry: LegacyLevelEntry = {
          finalTimeInSeconds: preference.value,
          puzzleString,
          puzzleDifficulty,
        };
        if (id !== null) {
          entry.id = id;
        }
        return entry;
      });
  }

  /**
   * Global level id of the first record of `difficulty`'s table that contains the trimmed givens,
   * or null (reported) when none does. The whole table is searched, the spares beyond the puzzles
   * offered included; a record found among them has no id of its own (Easy's index 1005 would be
   * Medium 1), so it is reported and left out as well. A difficulty without a table is an error:
   * the import stops before anything is stored.
   */
  lookupPuzzleId(givens: string, difficulty: string, key: string): string | null {
    const table = this.tableOf(difficulty);
    const wanted = givens.trim();
    const index = table.findIndex((record) => record.includes(wanted));
    if (isOfferedIndex(index)) {
      return toLevelId(index, difficulty);
    }
    if (index >= 0) {
      reportError(
        new Error(
          '[lookupPuzzleId] level is not offered for play:' + givens + ',' + difficulty + ',' + key,
        ),
      );
      return null;
    }
    reportError(
      new Error('[lookupPuzzleId] level id not found:' + givens + ',' + difficulty + ',' + key),
    );
    return null;
  }

  private tableOf(difficulty: string): readonly string[] {
    if (!(DIFFICULTY_NAMES as readonly string[]).includes(difficulty)) {
      throw new Error(`[lookupPuzzleId] no level table for difficulty "${difficulty}"`);
    }
    if (this.levelTables === null) {
      this.levelTables = shippedTables();
    }
    return this.levelTables[difficulty as DifficultyName];
  }
}
