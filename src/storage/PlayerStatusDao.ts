import type { DifficultyName } from '../puzzle/Difficulty';
import { parseNumber } from '../puzzle/parseNumber';
import { reportError } from './ErrorReporter';
import type { LegacyLevelEntry } from './LegacyPreferences';
import type { Migration } from './Migration';
import { Player } from './Player';
import { SavedLevel } from './SavedLevel';
import { flushSolveHistory, recordSolve, solveEntryNow } from './solveHistory';
import type { SolveEntry } from './solveHistorySchema';
import { getStorageData, storeData } from './Storage';
import { StorageKeys } from './StorageKeys';
import { UserSettingsService } from './UserSettingsService';

/** The game in progress is no longer the one this window plays: another window changed it. */
export class GameChangedElsewhereError extends Error {
  constructor(operation: string) {
    super(`[${operation}] the game in progress was changed in another window`);
    this.name = 'GameChangedElsewhereError';
  }
}

/** How far one completion got; see `completeCurrentLevel`. */
export class CompletionProgress {
  /** The solving time, once taken. */
  time: number | null = null;
  /** The puzzle is stored as solved with `time`. */
  levelStored = false;
  /** The player record no longer names the game as in progress. */
  gameEnded = false;
  /** The solve's history entry, made once the puzzle is stored; null for a game of no puzzle. */
  entry: SolveEntry | null = null;
  /** The entry is on the list of waiting solves, from which the history is written. */
  entryKept = false;
}

/** The map of finished puzzles as stored: member name = global level id as text. */
type LevelsMap = Record<string, unknown>;

function hasId(id: unknown): boolean {
  return id !== undefined && id !== null && id !== '';
}

function entryId(entry: unknown): unknown {
  return entry !== null && typeof entry === 'object' ? (entry as { id?: unknown }).id : undefined;
}

function hasEntry(map: LevelsMap, id: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, id) && map[id] !== null;
}

/**
 * The history entry of a completion whose puzzle has just been stored as solved. Only a puzzle of
 * a difficulty gets one: a completion with no game in progress stores an entry without id, which
 * no statistic counts.
 */
function historyEntry(player: Player, time: number): SolveEntry | null {
  const id = player.currentLevelNumber;
  const difficulty = player.currentLeveDifficulty;
  if (id === null || difficulty === null) return null;
  const helped = player.hasCurrentLevelBeenChecked === true;
  return solveEntryNow(String(id), difficulty as DifficultyName, time, helped);
}

/**
 * Reads and changes the player record ("@player") and the map of finished puzzles ("@levels").
 * Keeps no state: every operation goes to the store, and every change writes the whole document
 * back. Storage failures are reported by the store wrapper and reach the caller; whatever was
 * written before the failing step stays.
 */
export class PlayerStatusDao {
  private readonly settingsService = new UserSettingsService();

  /** The player record; a new one is stored first when none exists. */
  async getPlayer(): Promise<Player> {
    const stored = await getStorageData(StorageKeys.Player);
    if (stored === null) {
      const player = new Player();
      await this.savePlayer(player);
      return player;
    }
    return new Player().initFromSaved(stored);
  }

  async savePlayer(player: Player): Promise<void> {
    await storeData(StorageKeys.Player, player);
  }

  async markLevelAsChecked(): Promise<void> {
    const player = await this.getPlayer();
    player.hasCurrentLevelBeenChecked = true;
    await this.savePlayer(player);
  }

  /**
   * Stores the game in progress as solved and ends it. The time is the elapsed-time counter, or 0
   * when the check was used; a stored time for the same puzzle is replaced, whatever it was.
   *
   * `progress` records how far a completion got, so that one retried after a failure goes on
   * where it stopped: the time is taken once, and a solved entry already stored is kept rather
   * than replaced by a time counted again. The counter is set to 0 last, once the game has ended,
   * so that a completion that stops half-way leaves the game's time in the counter for the next
   * try. `isOwnGame` refuses, before anything is written, a player record whose game in progress
   * is not the one being completed.
   */
  async completeCurrentLevel(
    progress: CompletionProgress = new CompletionProgress(),
    isOwnGame: (player: Player) => boolean = () => true,
  ): Promise<void> {
    const player = await this.getPlayer();
    if (!progress.gameEnded && !isOwnGame(player)) {
      throw new GameChangedElsewhereError('completeCurrentLevel');
    }
    if (!progress.levelStored) {
      const level = await this.getLevel(player.currentLevelNumber);
      if (progress.time === null) {
        let time = 0;
        if (player.hasCurrentLevelBeenChecked !== true) {
          const counter = await this.settingsService.getElapsedTimeForCurrentLevel();
          time = counter === null ? 0 : parseNumber(counter);
        }
        progress.time = time;
      }
      level.finalTimeInSeconds = progress.time;
      level.solved = true;
      level.id = player.currentLevelNumber;
      await this.saveLevel(level);
      progress.levelStored = true;
      progress.entry = historyEntry(player, progress.time);
    }
    try {
      // The solve's entry is one of the completion's own writes: once the completion is through,
      // a reload cannot lose it (see solveHistory.ts).
      if (progress.entry !== null && !progress.entryKept) {
        await recordSolve(progress.entry);
        progress.entryKept = true;
      }
      if (!progress.gameEnded) {
        player.levelFinished();
        await this.savePlayer(player);
        progress.gameEnded = true;
      }
      await this.settingsService.saveElapsedTimeForCurrentLevel('0');
    } finally {
      // After the completion's own writes, so that none waits for it; it never raises (see
      // solveHistory.ts), and once the completion returns the history is written or waiting.
      await flushSolveHistory();
    }
  }

  /** The stored entry for `id`; for an id without an entry a placeholder is stored and yielded. */
  async getLevel(id: string | number | null): Promise<SavedLevel> {
    const map = await getStorageData<LevelsMap>(StorageKeys.Levels);
    const name = String(id);
    if (map === null || !hasEntry(map, name)) {
      return this.getNewLevel(id);
    }
    return new SavedLevel().initFromSaved(map[name]);
  }

  /** Stores and yields a placeholder for `id`: no time, not solved. */
  async getNewLevel(id: string | number | null): Promise<SavedLevel> {
    const level = new SavedLevel(id === null ? null : String(id));
    await this.saveLevel(level);
    return level;
  }

  /** Puts `level` under its id in the map, replacing any entry there. */
  async saveLevel(level: SavedLevel): Promise<void> {
    const map = (await getStorageData<LevelsMap>(StorageKeys.Levels)) ?? {};
    map[String(level.id)] = level;
    await storeData(StorageKeys.Levels, map);
  }

  /**
   * The entries of the map that have an id, in ascending numeric order of their ids. Entries
   * without an id are left out and reported on every call; the store is not changed.
   */
  async getLevels(): Promise<SavedLevel[]> {
    const map = (await getStorageData<LevelsMap>(StorageKeys.Levels)) ?? {};
    const sorted = Object.values(map)
      .map((entry, position) => ({ entry, position, order: parseNumber(entryId(entry)) }))
      .sort((a, b) => a.order - b.order || a.position - b.position)
      .map(({ entry }) => entry);
    const kept = sorted.filter((entry) => hasId(entryId(entry)));
    const dropped = sorted.filter((entry) => !hasId(entryId(entry)));
    if (dropped.length > 0) {
      reportError(
        new Error(
          '[getLevels] levels with missing id found:' +
            dropped.length +
            ',eg: ' +
            JSON.stringify(dropped[0]),
        ),
      );
    }
    return kept.map((entry) => new SavedLevel().initFromSaved(entry));
  }

  /**
   * Stores imported results: every entry with an id as solved with its legacy time, replacing any
   * entry of that id, each recorded in `migration`; entries without an id are reported and skipped.
   * With `resetPlayer` the game in progress ends without being stored.
   */
  async migrateLevels(
    levels: readonly LegacyLevelEntry[],
    migration: Migration,
    resetPlayer: boolean = false,
  ): Promise<void> {
    const map = (await getStorageData<LevelsMap>(StorageKeys.Levels)) ?? {};
    for (const entry of levels) {
      if (!hasId(entry.id)) {
        reportError(
          new Error(
            '[migration] level with missing id: ' +
              entry.puzzleString +
              ', diff:' +
              entry.puzzleDifficulty,
          ),
        );
        continue;
      }
      const id = String(entry.id);
      const level = new SavedLevel(id);
      level.finalTimeInSeconds = entry.finalTimeInSeconds;
      level.solved = true;
      map[id] = level;
      migration.addLevel(id, entry.finalTimeInSeconds);
    }
    await storeData(StorageKeys.Levels, map);
    if (resetPlayer) {
      await this.settingsService.saveElapsedTimeForCurrentLevel('0');
      const player = await this.getPlayer();
      player.levelFinished();
      await this.savePlayer(player);
    }
  }

  /** True when the map holds any entry with an id (placeholders too) or a game is in progress. */
  async hasAnyLevelSolvedOrInProgress(): Promise<boolean> {
    const levels = await this.getLevels();
    const player = await this.getPlayer();
    return levels.length > 0 || player.hasLevelInProgress();
  }

  /** Ends the game in progress without storing anything for it. */
  async resetCurrentLevel(): Promise<void> {
    const player = await this.getPlayer();
    player.resetCurrentLevel();
    await this.savePlayer(player);
  }
}
