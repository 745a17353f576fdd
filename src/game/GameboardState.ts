import type { ClearLevel } from '../puzzle/ClearLevel';
import { LevelsLoader, type LevelsSource } from '../puzzle/Levels';
import { PersistedLevel } from '../puzzle/PersistedLevel';
import type { TilesModel } from '../puzzle/TilesModel';
import { requestPersistentStorage } from '../storage/persistentStorage';
import type { Player } from '../storage/Player';
import {
  CompletionProgress,
  GameChangedElsewhereError,
  PlayerStatusDao,
} from '../storage/PlayerStatusDao';
import type { UserSettings } from '../storage/UserSettings';

/** The level handle a game was opened with. */
export type GameLevelHandle = ClearLevel | PersistedLevel;

export { GameChangedElsewhereError };

/**
 * The open game: its board model, saved into the player record after every move.
 *
 * Saves run one at a time: a save asked for while one runs waits for it, and all saves asked for
 * meanwhile share the one that follows, which takes the board when it starts, so the newest board
 * is always the last one written. A save writes only into the record of this game: when the
 * record names another puzzle, or holds a board this game did not write, another window has
 * changed the game, and the save writes nothing and fails with a `GameChangedElsewhereError`.
 */
export class GameboardState {
  levelInfo: GameLevelHandle | null = null;
  /** The live board; the game replaces it with the board after each move, undo and redo. */
  model: TilesModel | null = null;
  /** The board string the player record holds for this game, as far as this game knows. */
  private storedBoard: string | null = null;
  /** How far the completion got; kept so that a retry goes on from there. */
  private completion: CompletionProgress | null = null;
  private running: Promise<void> | null = null;
  private queued: Promise<void> | null = null;

  /** `players` reads and writes the player record; the app's own store unless another is given. */
  constructor(private readonly players: PlayerStatusDao = new PlayerStatusDao()) {}

  /** Builds the board of `levelInfo` from a freshly loaded catalogue. */
  loadLevel(
    levelInfo: GameLevelHandle,
    levelSource: LevelsSource,
    userSettings: UserSettings,
  ): void {
    this.levelInfo = levelInfo;
    const levels = new LevelsLoader(levelSource).load();
    this.model = levelInfo.createTilesModel(levels, userSettings);
    // A fresh start has just stored an empty board; a resumed game has the board it was read with.
    this.storedBoard =
      levelInfo instanceof PersistedLevel ? (levelInfo.player.currentLevelString ?? null) : '';
  }

  /** Makes `model` the live board, as after a move, an undo or a redo. */
  replaceModel(model: TilesModel): void {
    this.model = model;
  }

  /** The game has been stored as solved and ended. */
  get isCompleted(): boolean {
    return this.completion?.gameEnded === true;
  }

  /** Whether `player` still holds this game: the same puzzle, with the board this game wrote. */
  isOwnGame(player: Player): boolean {
    const level = this.levelInfo;
    if (level === null || !player.hasLevelInProgress()) return false;
    return (
      player.currentLevelNumber === level.getLevelId() &&
      player.currentLeveDifficulty === level.getDifficulty() &&
      (player.currentLevelString ?? null) === this.storedBoard
    );
  }

  /**
   * Whether the stored game is still this one, once the saves under way have ended. A completed
   * game counts as its own: nothing of it is left to save.
   */
  async isStillOwnGame(): Promise<boolean> {
    await this.idle();
    if (this.isCompleted) return true;
    return this.isOwnGame(await this.players.getPlayer());
  }

  /** Resolves when no save is running or waiting; failures are the savers' to handle. */
  async idle(): Promise<void> {
    while (this.running !== null || this.queued !== null) {
      await (this.queued ?? this.running)?.catch(() => undefined);
    }
  }

  /** Writes the board string into the player record while this game is in progress. */
  persistState(): Promise<void> {
    if (this.queued !== null) {
      return this.queued;
    }
    if (this.running === null) {
      return this.startSave();
    }
    const next = this.running
      .catch(() => undefined)
      .then(() => {
        this.queued = null;
        return this.startSave();
      });
    this.queued = next;
    return next;
  }

  private startSave(): Promise<void> {
    return this.startRun(this.saveOnce());
  }

  /** Makes `run` the write under way: saves asked for meanwhile wait for it. */
  private startRun(run: Promise<void>): Promise<void> {
    this.running = run;
    const clear = () => {
      if (this.running === run) this.running = null;
    };
    run.then(clear, clear);
    return run;
  }

  private async saveOnce(): Promise<void> {
    const player = await this.players.getPlayer();
    if (this.isCompleted || this.model === null) {
      // Completed here: the record has no game in progress, and nothing is written.
      return;
    }
    if (!this.isOwnGame(player)) {
      throw new GameChangedElsewhereError('persistState');
    }
    // Taken only now, after the first read, so it holds every change made up to this point.
    const board = this.model.asStringForPersistance();
    const current = await this.players.getPlayer();
    if (!this.isOwnGame(current)) {
      throw new GameChangedElsewhereError('persistState');
    }
    current.updateLevel(board);
    await this.players.savePlayer(current);
    this.storedBoard = board;
    void requestPersistentStorage();
  }

  /** Records in the player record that the check was used on this game. */
  async markLevelChecked(): Promise<void> {
    // In the saves' turn, once none is left: a save asked for meanwhile waits for the mark, so
    // neither write of the player record undoes the other.
    do {
      await this.idle();
    } while (this.running !== null || this.queued !== null);
    return this.startRun(this.markOnce());
  }

  /** Records that a hint was used on this game; for the four grades it counts as the check. */
  markLevelHinted(): Promise<void> {
    return this.markLevelChecked();
  }

  private async markOnce(): Promise<void> {
    const player = await this.players.getPlayer();
    if (!this.isOwnGame(player)) {
      throw new GameChangedElsewhereError('markLevelChecked');
    }
    player.hasCurrentLevelBeenChecked = true;
    await this.players.savePlayer(player);
  }

  /**
   * Stores the game in progress as solved, with its time, and ends it. Called again after a
   * failure, it goes on where the failed call stopped and keeps the time it took then.
   */
  async completeCurrentLevel(): Promise<void> {
    await this.idle();
    this.completion ??= new CompletionProgress();
    const progress = this.completion;
    try {
      // A state without a level (no board loaded) completes whatever game is in progress.
      await this.players.completeCurrentLevel(
        progress,
        (player) => this.levelInfo === null || this.isOwnGame(player),
      );
    } catch (error) {
      // Once the game has ended only the counter's reset is missing; the next game sets it.
      if (!progress.gameEnded) throw error;
    }
  }

  /** What the failed completion left stored: the solved puzzle, and whether the game ended. */
  get completionStored(): { levelStored: boolean; time: number | null } {
    return {
      levelStored: this.completion?.levelStored === true,
      time: this.completion?.time ?? null,
    };
  }
}

/** Whether `error` means the game was changed in another window. */
export function isChangedElsewhere(error: unknown): boolean {
  return error instanceof GameChangedElsewhereError;
}
