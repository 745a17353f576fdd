import type { GameActions } from './BottomBar';
import type { NextLevelData } from './GameboardService';
import { GameClock } from './GameClock';
import { isChangedElsewhere, type GameboardState } from './GameboardState';
import { getCheckSolutionDelay } from './LevelStartState';
import { SaveTracker, type SaveStatus } from './SaveTracker';
import { SolvedFlowMessages } from './solvedFlow';
import { ActionStack } from '../puzzle/ActionStack';
import type { CellPath } from '../puzzle/CellPath';
import type { TilesModel } from '../puzzle/TilesModel';
import { StorageKeys } from '../storage/StorageKeys';
import type { UserSettings } from '../storage/UserSettings';

export { TICK_INTERVAL } from './GameClock';

/** What a game needs of the app around it; every piece is passed in, so tests can fake it. */
export type GameServices = {
  /** Writes the elapsed-time counter; the store reports its own failures. */
  saveElapsedTime(seconds: number): Promise<void>;
  /** Reads the elapsed-time counter as stored; null when none is. */
  getElapsedTime(): Promise<number | null>;
  /** The puzzle after a solved one, when it may be offered. */
  getNextLevelData(levelIndex: number, difficulty: string): Promise<NextLevelData | null>;
  /** Asks before the first check of a game; true for "OK". */
  confirmCheck(): Promise<boolean>;
  /** The solved puzzle is stored: offers the next one (its index), or only the way back. */
  showSolved(nextLevelIndex: number | null): void;
  reportError(error: unknown): void;
  /** Calls back with the key of each change another window makes to the store. */
  subscribeToExternalChanges(listener: (key: string | null) => void): () => void;
};

/** An opened game as the loader hands it over. */
export type GameInit = {
  state: GameboardState;
  userSettings: UserSettings;
  checked: boolean;
  /** Whole seconds counted so far: the stored elapsed-time counter. */
  elapsed: number;
  levelIndex: number;
  difficulty: string;
};

/** A notice that takes the board's place; `retry`, when given, is offered as "Try again". */
export type GameFailure = { message: string; retry?: () => void };

/** What the screen draws of a game; a new object after every change but the clock's. */
export type GameSnapshot = {
  readonly model: TilesModel;
  readonly checked: boolean;
  readonly noteMode: boolean;
  readonly busy: boolean;
  /** The notice shown in the board's place, if any. */
  readonly failure: GameFailure | null;
  readonly saveStatus: SaveStatus;
};

/**
 * How many seconds another window's count of this game's time may differ from this window's
 * before it counts as a change of the time: a window that only opens the game counts on from the
 * stored time, a tick or two from this one's.
 */
export const COUNTER_SLACK = 2;

/** The keys another window writes when it plays or starts a game. */
const GAME_KEYS: readonly (string | null)[] = [StorageKeys.Player, StorageKeys.ElapsedTime, null];

/**
 * One open game: the board and its history, the note mode, the check, the clock and the saves.
 * Every move changes the board at once, tells the subscribers, and then saves; failed saves are
 * retried (see SaveTracker). The clock (GameClock) counts and writes the elapsed time while it is
 * shown, unless the puzzle is solved, the game was taken by another window or another window's
 * change is being looked into. After each value entry a solved board is stored as solved and the
 * next puzzle offered.
 */
export class Game {
  readonly userSettings: UserSettings;
  readonly levelIndex: number;
  readonly difficulty: string;
  /** The input bar's and the keys' actions; the same object for the whole game. */
  readonly actions: GameActions;
  private readonly state: GameboardState;
  private readonly history = new ActionStack();
  private readonly tracker: SaveTracker;
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private highlightTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly unsubscribe: (() => void)[] = [];
  private snapshot: GameSnapshot;
  private checked: boolean;
  private noteMode = false;
  private busy = false;
  private failure: GameFailure | null = null;
  /** Set once the board is solved: the clock stops and no second completion starts. */
  private solved = false;
  private readonly clock: GameClock;

  constructor(
    init: GameInit,
    private readonly services: GameServices,
  ) {
    if (init.state.model === null) {
      throw new Error('[Game] the game state holds no board');
    }
    this.state = init.state;
    this.userSettings = init.userSettings;
    this.checked = init.checked;
    this.clock = new GameClock(init.elapsed, {
      saveElapsedTime: (seconds) => services.saveElapsedTime(seconds),
      mayCount: () => !this.solved && this.tracker.status !== 'changedElsewhere',
      onUnsavedChange: () => this.publish(),
      onShownChange: () => this.notify(),
    });
    this.levelIndex = init.levelIndex;
    this.difficulty = init.difficulty;
    this.tracker = new SaveTracker(() => this.state.persistState());
    this.unsubscribe.push(this.tracker.subscribe(() => this.publish()));
    this.unsubscribe.push(services.subscribeToExternalChanges((key) => this.onExternalChange(key)));
    this.snapshot = this.makeSnapshot();
    this.actions = {
      setSelectedCellValue: (digit) => this.enterValue(digit),
      setSelectedCellPossibility: (digit) => this.toggleNote(digit),
      clearSelectedCell: () => this.clear(),
      undo: () => this.undo(),
      redo: () => this.redo(),
      checkSolution: () => this.check(),
    };
  }

  /** The live board: a value, replaced by every move, undo and redo. */
  get model(): TilesModel {
    return this.state.model as TilesModel;
  }

  /** The game state the board belongs to, which the board view draws from. */
  get gameState(): GameboardState {
    return this.state;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): GameSnapshot => this.snapshot;

  /** The seconds the stopwatch shows: 0 until the first tick has been written. */
  readonly getSeconds = (): number => this.clock.shownSeconds;

  /** Selects an editable cell (the cell press); other cells are left alone. */
  readonly select = (path: CellPath): void => {
    if (!this.model.isCellEditable(path)) return;
    const next = this.model.toggleCellSelection(path);
    if (next === this.model) return;
    this.state.replaceModel(next);
    this.publish();
  };

  readonly toggleNoteMode = (): void => {
    this.noteMode = !this.noteMode;
    this.publish();
  };

  /** Enters `digit` as the value of the selected cell; a solved board is then completed. */
  async enterValue(digit: number): Promise<void> {
    await this.edit((board) => board.setSelectedCellValue(digit));
    // Also after a failed save: a solved board must not be left with its clock running.
    await this.runSolvedFlow();
  }

  /** Sets or unsets the note `digit` in the selected cell. */
  toggleNote(digit: number): Promise<void> {
    return this.edit((board) => board.setSelectedCellPosibility(digit));
  }

  /** Takes digits out of the notes of cells (a hint's "Apply"), as one move to undo. */
  readonly removeNotes = (
    removals: readonly { readonly cell: number; readonly digits: readonly number[] }[],
  ): Promise<void> => this.edit((board) => board.removePossibilities(removals));

  /** Pencils digits into the notes of empty cells ("Fill in notes"), as one move to undo. */
  readonly addNotes = (
    fills: readonly { readonly cell: number; readonly digits: readonly number[] }[],
  ): Promise<void> => this.edit((board) => board.addPossibilities(fills));

  clear(): Promise<void> {
    return this.edit((board) => board.clearSelectedCell());
  }

  undo(): Promise<void> {
    return this.restore(this.history.undo(this.model, this.userSettings));
  }

  redo(): Promise<void> {
    return this.restore(this.history.redo(this.model, this.userSettings));
  }

  /**
   * Marks the wrong values for two seconds. The first check of a game asks first, and is stored;
   * a check while the marks show does nothing.
   */
  async check(): Promise<void> {
    if (this.model.shouldHighlightErrors) return;
    if (!this.checked) {
      if (!(await this.services.confirmCheck())) return;
      try {
        await this.markChecked();
      } catch {
        return;
      }
    }
    this.showHighlight();
  }

  /** Stores that the game is checked, for the check and the first hint alike. */
  readonly markChecked = (): Promise<void> => this.markHelped(() => this.state.markLevelChecked());

  /** Stores that a hint was used; the game then counts as checked. */
  readonly markHinted = (): Promise<void> => this.markHelped(() => this.state.markLevelHinted());

  private readonly markHelped = async (mark: () => Promise<void>): Promise<void> => {
    try {
      await mark();
    } catch (error) {
      // The store has reported its own failures; a game taken over by another window stops here.
      if (isChangedElsewhere(error)) {
        this.services.reportError(error);
        this.tracker.markChangedElsewhere();
      }
      throw error;
    }
    this.checked = true;
    this.publish();
  };

  /**
   * Before the board is dropped: saves the board once more when it is unsaved, and the counter
   * when its last write failed; true when nothing is lost.
   */
  async flush(): Promise<boolean> {
    const boardStored = await this.tracker.flush();
    if (this.clock.unsaved && !this.solved && this.tracker.status !== 'changedElsewhere') {
      await this.clock.writeAgain();
    }
    return boardStored && !this.clock.unsaved;
  }

  /** Whether the stopwatch is in the header; each showing adds a second at once. */
  showClock(shown: boolean): void {
    this.clock.show(shown);
  }

  /** While the app is away the clock pauses, and goes on from its count when it is back. */
  setAppActive(active: boolean): void {
    this.clock.setAppActive(active);
  }

  /** Ends the game on screen: the clock, the retries, the timers and the subscriptions stop. */
  dispose(): void {
    this.clock.stop();
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
    this.unsubscribe.forEach((stop) => stop());
    this.tracker.dispose();
  }

  private publish(): void {
    this.snapshot = this.makeSnapshot();
    this.notify();
  }

  private notify(): void {
    this.listeners.forEach((listener) => listener());
  }

  private makeSnapshot(): GameSnapshot {
    return {
      model: this.model,
      checked: this.checked,
      noteMode: this.noteMode,
      busy: this.busy,
      // A game taken over by another window goes no further here: the way back is offered.
      failure:
        this.failure ??
        (this.tracker.status === 'changedElsewhere'
          ? { message: SolvedFlowMessages.CHANGED_ELSEWHERE }
          : null),
      // A counter that could not be written is unsaved progress too.
      saveStatus:
        this.tracker.status === 'saved' && this.clock.unsaved ? 'unsaved' : this.tracker.status,
    };
  }

  /**
   * Record, change, redraw, save: the board before the move goes into the history and the board
   * after it becomes the live one. The change stays on screen and in the history either way.
   */
  private async edit(change: (board: TilesModel) => TilesModel): Promise<void> {
    const before = this.model;
    this.history.action(before, this.userSettings);
    this.state.replaceModel(change(before));
    this.publish();
    await this.tracker.save();
  }

  private async restore(board: TilesModel | null): Promise<void> {
    if (board === null) return;
    this.state.replaceModel(board);
    this.publish();
    await this.tracker.save();
  }

  /**
   * Switches the error highlighting on for two seconds. Moves meanwhile keep it; a board brought
   * back by undo or redo comes without it, and the timer then has nothing to switch off.
   */
  private showHighlight(): void {
    if (this.model.shouldHighlightErrors) return;
    this.state.replaceModel(this.model.toggleErrorsHighlighting());
    this.publish();
    if (this.highlightTimer !== null) {
      // A check after an undo ended the last highlighting: this one has its own two seconds.
      clearTimeout(this.highlightTimer);
      this.timers.delete(this.highlightTimer);
    }
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.highlightTimer = null;
      if (!this.model.shouldHighlightErrors) return;
      this.state.replaceModel(this.model.toggleErrorsHighlighting());
      this.publish();
    }, getCheckSolutionDelay());
    this.highlightTimer = timer;
    this.timers.add(timer);
  }

  /**
   * Another window changed the store. When the game in progress is no longer this one (another
   * window changed its board or started another), or its counter holds a time more than
   * `COUNTER_SLACK` from this game's count (another window played on, or put a restored time
   * there), this window stops: its clock no longer writes, and the player is told. A window that
   * only opened the game changes neither: this one goes on, its count following the higher of
   * the two, so that both windows keep one time.
   */
  private onExternalChange(key: string | null): void {
    if (!GAME_KEYS.includes(key) || this.tracker.status === 'changedElsewhere') return;
    this.clock.hold(true);
    const counterMayHaveChanged = key === StorageKeys.ElapsedTime || key === null;
    const look = async (): Promise<boolean> => {
      if (!(await this.state.isStillOwnGame())) return false;
      if (!counterMayHaveChanged || this.solved) return true;
      const stored = (await this.services.getElapsedTime()) ?? 0;
      if (Math.abs(stored - this.clock.elapsed) > COUNTER_SLACK) return false;
      this.clock.follow(stored);
      return true;
    };
    look().then(
      (own) => {
        if (!own) this.tracker.markChangedElsewhere();
        this.clock.hold(false);
      },
      (error: unknown) => {
        this.services.reportError(error);
        this.clock.hold(false);
      },
    );
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
    this.publish();
  }

  private showFailure(message: string, retry?: () => void): void {
    this.failure = {
      message,
      retry:
        retry &&
        (() => {
          this.failure = null;
          retry();
        }),
    };
    this.publish();
  }

  /**
   * After a value entry: when the board on screen is solved, and no completion has started for
   * it, stops the clock, stores the puzzle as solved and offers the next one. The board on screen
   * is the one tested, not the one the value went into: an undo during the entry's save leaves a
   * board that is not solved. The entry's own save may have failed: the completion does not need it.
   */
  private async runSolvedFlow(): Promise<void> {
    if (this.solved || !this.model.isLevelSolved()) return;
    this.solved = true;
    this.setBusy(true);
    await this.complete();
  }

  private async complete(): Promise<void> {
    try {
      await this.state.completeCurrentLevel();
    } catch (error) {
      this.services.reportError(error);
      this.setBusy(false);
      if (isChangedElsewhere(error)) {
        this.tracker.markChangedElsewhere();
        return;
      }
      const stored = this.state.completionStored;
      this.showFailure(
        stored.levelStored
          ? SolvedFlowMessages.recordedButOpen(stored.time)
          : SolvedFlowMessages.NOT_RECORDED,
        () => {
          this.setBusy(true);
          void this.complete();
        },
      );
      return;
    }
    // Stored and ended: the board has nothing left to save.
    this.tracker.settle();
    let next: NextLevelData | null;
    try {
      next = await this.services.getNextLevelData(this.levelIndex, this.difficulty);
    } catch (error) {
      this.services.reportError(error);
      this.setBusy(false);
      this.showFailure(SolvedFlowMessages.NEXT);
      return;
    }
    this.services.showSolved(next?.levelIndex ?? null);
  }
}
