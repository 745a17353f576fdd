import type { ClearLevel } from '../puzzle/ClearLevel';
import { LevelsLoader, type LevelsSource } from '../puzzle/Levels';
import type { PersistedLevel } from '../puzzle/PersistedLevel';
import type { TilesModel } from '../puzzle/TilesModel';
import { requestPersistentStorage } from '../storage/persistentStorage';
import { PlayerStatusDao } from '../storage/PlayerStatusDao';
import type { UserSettings } from '../storage/UserSettings';

const playerStatusDao = new PlayerStatusDao();

/** The level handle a game was opened with. */
export type GameLevelHandle = ClearLevel | PersistedLevel;

/** The open game: its board model, saved into the player record after every move. */
export class GameboardState {
  userSettings: UserSettings;
  levelInfo: GameLevelHandle | null = null;
  /** The live board; the screen replaces it after each undo and redo. */
  model: TilesModel | null = null;

  constructor(userSettings: UserSettings) {
    this.userSettings = userSettings;
  }

  /** Builds the board of `levelInfo` from a freshly loaded catalogue. */
  loadLevel(
    levelInfo: GameLevelHandle,
    levelSource: LevelsSource,
    userSettings: UserSettings,
  ): void {
    this.levelInfo = levelInfo;
    const levels = new LevelsLoader(levelSource).load();
    this.model = levelInfo.createTilesModel(levels, userSettings);
  }

  /** Makes `model` the live board, as after an undo or redo. */
  replaceModel(model: TilesModel): void {
    this.model = model;
  }

  /** Writes the board string into the player record while a game is in progress. */
  async persistState(): Promise<void> {
    const player = await playerStatusDao.getPlayer();
    if (!player.hasLevelInProgress() || this.model === null) {
      return;
    }
    // Taken only now, after the first read, so it holds every change made up to this point.
    const board = this.model.asStringForPersistance();
    const current = await playerStatusDao.getPlayer();
    current.updateLevel(board);
    await playerStatusDao.savePlayer(current);
    void requestPersistentStorage();
  }

  /** Records in the player record that the check was used on this game. */
  async markLevelChecked(): Promise<void> {
    await playerStatusDao.markLevelAsChecked();
  }

  /** Stores the game in progress as solved, with its time, and ends it. */
  async completeCurrentLevel(): Promise<void> {
    await playerStatusDao.completeCurrentLevel();
  }
}
