import type { DailyExtras } from './dailyGame';
import { GameboardState } from './GameboardState';
import { LevelStartState } from './LevelStartState';
import { ClearLevel } from '../puzzle/ClearLevel';
import { Difficulty, toLevelId } from '../puzzle/Difficulty';
import type { LevelsSource } from '../puzzle/Levels';
import { loadBigLevelSource } from '../puzzle/loadBigLevelSource';
import { PersistedLevel } from '../puzzle/PersistedLevel';
import { DisplayedTimes } from '../storage/DisplayedTimes';
import { reportError } from '../storage/ErrorReporter';
import { LevelsService } from '../storage/LevelsService';
import { PlayerStatusDao } from '../storage/PlayerStatusDao';
import type { UserSettings } from '../storage/UserSettings';
import { UserSettingsService } from '../storage/UserSettingsService';

/** What the game screen needs to show an opened game. */
export type LoadGameResult = {
  gameState: GameboardState;
  userSettings: UserSettings;
  hasLevelBeenChecked: boolean;
  /** The elapsed-time counter as stored; 0 (reported) when nothing readable is stored. */
  savedInitialTime: number | null;
  /** Present for a daily puzzle: what its game does differently. */
  daily?: DailyExtras;
};

export type NextLevelData = { levelIndex: number };

/** The stores a game is opened from; the device's own unless others are given. */
export type GameboardStores = {
  settings: UserSettingsService;
  players: PlayerStatusDao;
  levels: LevelsService;
};

/** Opens games for the game screen and finds the puzzle after a solved one. */
export class GameboardService {
  private readonly levelSource: LevelsSource | null;
  private readonly stores: GameboardStores;

  /** The shipped tables unless another source is given (tests pass small ones). */
  constructor(levelSource?: LevelsSource, stores?: Partial<GameboardStores>) {
    this.levelSource = levelSource ?? null;
    this.stores = {
      settings: stores?.settings ?? new UserSettingsService(),
      players: stores?.players ?? new PlayerStatusDao(),
      levels: stores?.levels ?? new LevelsService(),
    };
  }

  /** The tables to open games from; the shipped ones may still have to load (in a browser). */
  private source(): Promise<LevelsSource> {
    return this.levelSource !== null ? Promise.resolve(this.levelSource) : loadBigLevelSource();
  }

  /**
   * Opens a game: "clear" starts the puzzle at `levelId` (the index within `difficulty`)
   * afresh and makes it the game in progress; any other state resumes the game in progress.
   */
  async loadGame(
    state: string,
    levelId: number | string,
    difficulty: string,
  ): Promise<LoadGameResult> {
    // First the tables: when they cannot be loaded, nothing is changed in the store.
    const levelSource = await this.source();
    const userSettings = await this.stores.settings.getUserSettings();
    const gameState = new GameboardState(this.stores.players);
    let hasLevelBeenChecked: boolean;
    if (state === LevelStartState.CLEAR) {
      // A route that names no puzzle must not replace the game in progress.
      ClearLevel.assertPlayable(levelSource, levelId, difficulty);
      const clearLevel = new ClearLevel(levelId, difficulty);
      await clearLevel.startNewLevel(this.stores.levels);
      gameState.loadLevel(clearLevel, levelSource, userSettings);
      hasLevelBeenChecked = false;
    } else {
      const player = await this.stores.players.getPlayer();
      hasLevelBeenChecked = player.hasCurrentLevelBeenChecked === true;
      gameState.loadLevel(new PersistedLevel(player), levelSource, userSettings);
    }
    let savedInitialTime = await this.stores.settings.getElapsedTimeForCurrentLevel();
    if (savedInitialTime === null) {
      // Without a counter the game would show no name and no stopwatch: count from 0 instead.
      reportError(
        new Error('[loadGame] no elapsed-time counter for the game in progress; counting from 0'),
      );
      savedInitialTime = 0;
    }
    return { gameState, userSettings, hasLevelBeenChecked, savedInitialTime };
  }

  /** The next puzzle of `difficulty` after index `levelIndex`, when it may be offered. */
  async getNextLevelData(levelIndex: number, difficulty: string): Promise<NextLevelData | null> {
    const displayedTimes = new DisplayedTimes();
    await displayedTimes.load();
    const candidate = levelIndex + 1;
    if (candidate >= Difficulty.LEVELS_IN_DIFFICULTY) {
      return null;
    }
    const levelId = toLevelId(String(candidate), difficulty);
    return displayedTimes.isAvailable(levelId) ? { levelIndex: candidate } : null;
  }
}
