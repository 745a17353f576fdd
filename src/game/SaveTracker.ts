import { isChangedElsewhere } from './GameboardState';
import { reportError } from '../storage/ErrorReporter';
import {
  flushSolveHistory,
  subscribeToWaitingSolves,
  waitingSolves,
} from '../storage/solveHistory';

/** The solves whose history entries wait to be written: unsaved progress as a board is. */
export type WaitingHistory = {
  waiting(): number;
  subscribe(listener: () => void): () => void;
  /** Tries once more to write them; never raises. */
  flush(): Promise<void>;
};

export const solveHistoryWaiting: WaitingHistory = {
  waiting: waitingSolves,
  subscribe: subscribeToWaitingSolves,
  flush: flushSolveHistory,
};

/**
 * Whether the board on screen is stored: `saved`, `unsaved` (the last save failed, or a solve's
 * history entry waits to be written; either is retried), or `changedElsewhere` (another window
 * changed the game, and this one no longer saves it).
 */
export type SaveStatus = 'saved' | 'unsaved' | 'changedElsewhere';

/** Milliseconds before each retry of a failed save; the last one repeats. */
export const RETRY_DELAYS: readonly number[] = [2000, 5000, 10000, 30000];

/**
 * Runs the saves of one game and keeps their outcome for the screen: a failed save is reported,
 * marks the board unsaved, and is retried after a short delay (and on every save asked for
 * meanwhile) until one succeeds.
 */
export class SaveTracker {
  private current: SaveStatus = 'saved';
  private readonly listeners = new Set<() => void>();
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private failures = 0;
  private disposed = false;
  private shown: SaveStatus = 'saved';
  private readonly stopHistory: () => void;

  constructor(
    private readonly persist: () => Promise<void>,
    private readonly history: WaitingHistory = solveHistoryWaiting,
  ) {
    this.stopHistory = history.subscribe(() => this.publish());
    this.shown = this.combined();
  }

  /** The board's state, and `unsaved` while a solve's entry waits though the board is stored. */
  get status(): SaveStatus {
    return this.shown;
  }

  readonly getStatus = (): SaveStatus => this.shown;

  private combined(): SaveStatus {
    return this.current === 'saved' && this.history.waiting() > 0 ? 'unsaved' : this.current;
  }

  private publish(): void {
    const next = this.combined();
    if (next === this.shown) return;
    this.shown = next;
    this.listeners.forEach((listener) => listener());
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private setStatus(next: SaveStatus): void {
    this.current = next;
    this.publish();
  }

  /** Saves the board; true when it is stored. */
  async save(): Promise<boolean> {
    if (this.current === 'changedElsewhere') return false;
    try {
      await this.persist();
      // Another window may have taken the game while this save ran.
      if (!this.stopped()) {
        this.failures = 0;
        this.cancelRetry();
        this.setStatus('saved');
      }
      return true;
    } catch (error) {
      reportError(error);
      if (isChangedElsewhere(error)) {
        this.markChangedElsewhere();
      } else if (!this.stopped()) {
        this.failures += 1;
        this.setStatus('unsaved');
        this.scheduleRetry();
      }
      return false;
    }
  }

  /**
   * Before the board is dropped (the screen is left, the app is hidden): saves once more when the
   * board is unsaved, and tries a waiting solve's history entry once more. True when nothing is
   * lost by dropping the board now: a waiting entry is kept on its list and written later
   * whatever becomes of the screen.
   */
  async flush(): Promise<boolean> {
    const boardStored = this.current === 'unsaved' ? await this.save() : true;
    if (this.history.waiting() > 0) await this.history.flush();
    return boardStored;
  }

  /** Nothing is left to save (the game was completed): the mark goes and retries stop. */
  settle(): void {
    this.cancelRetry();
    if (this.current !== 'changedElsewhere') this.setStatus('saved');
  }

  markChangedElsewhere(): void {
    this.cancelRetry();
    this.setStatus('changedElsewhere');
  }

  dispose(): void {
    this.disposed = true;
    this.cancelRetry();
    this.stopHistory();
    this.listeners.clear();
  }

  private stopped(): boolean {
    return this.current === 'changedElsewhere';
  }

  private scheduleRetry(): void {
    if (this.disposed || this.retryTimer !== null) return;
    const delay = RETRY_DELAYS[Math.min(this.failures, RETRY_DELAYS.length) - 1];
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (this.current === 'unsaved') void this.save();
    }, delay);
  }

  private cancelRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }
}
