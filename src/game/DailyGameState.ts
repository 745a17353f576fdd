import { GameboardState, GameChangedElsewhereError } from './GameboardState';
import { localDailyDate } from '../puzzle/dailyCalendar';
import { Level } from '../puzzle/Level';
import { TilesModel } from '../puzzle/TilesModel';
import type { DailyGameEntry, DailySolve } from '../storage/daily/dailySchemas';
import { getDailyGame, updateDailyGame } from '../storage/daily/dailyGames';
import {
  flushDailySolves,
  isDailySolveWaiting,
  queueDailySolve,
} from '../storage/daily/dailySolves';
import { solvedOnDay } from '../storage/daily/dailyStats';
import { localTimeText } from '../storage/solveHistorySchema';
import type { UserSettings } from '../storage/UserSettings';

/** The daily puzzle's solve could not be written yet; it waits in the queue and is tried again. */
export class DailySolveWaitingError extends Error {
  constructor(date: string) {
    super(`[completeDaily] the solve of ${date} could not be stored yet; it is tried again`);
    this.name = 'DailySolveWaitingError';
  }
}

/**
 * The open daily game: its board, saved into its own entry of "@dailyGame" after every move,
 * with its clock, and whether Check or a hint was used. The game of the four grades ("@player",
 * "@elapsedTime") is never read or written. The game keeps the date it was opened for, also when
 * midnight passes while it is played.
 */
export class DailyGameState extends GameboardState {
  private entry: DailyGameEntry;
  /** The board string stored for this game, as far as this game knows. */
  private written: string;
  private solve: DailySolve | null = null;
  private solveStored = false;
  private ended = false;

  constructor(
    readonly date: string,
    entry: DailyGameEntry,
    /** The local date on which this visit of the game began. */
    private readonly visitOpenedOn: string,
    private readonly clock: () => Date = () => new Date(),
  ) {
    super();
    this.entry = { ...entry };
    this.written = entry.board;
  }

  /** Builds the board from the date's record, fresh or from the stored board. */
  loadDaily(record: string, userSettings: UserSettings): void {
    const level = new Level(record);
    level.fillData();
    const model = new TilesModel(userSettings);
    if (this.entry.board === '') model.initFromLevel(level);
    else model.initFromPersisted(this.entry.board, level);
    this.model = model;
  }

  get checkedOrHinted(): boolean {
    return this.entry.checked || this.entry.hinted;
  }

  get hinted(): boolean {
    return this.entry.hinted;
  }

  get checkUsed(): boolean {
    return this.entry.checked;
  }

  /** The seconds counted so far, as this game last wrote them. */
  get seconds(): number {
    return this.entry.seconds;
  }

  override get isCompleted(): boolean {
    return this.ended;
  }

  override get completionStored(): { levelStored: boolean; time: number | null } {
    return { levelStored: this.solveStored, time: this.solve?.seconds ?? null };
  }

  private today(): string {
    return localDailyDate(this.clock());
  }

  /**
   * Writes a change of this game's entry; fails with a GameChangedElsewhereError, writing
   * nothing, when the stored entry is gone or holds a board this game did not write.
   */
  private async write(
    operation: string,
    change: (entry: DailyGameEntry) => DailyGameEntry,
  ): Promise<void> {
    let board = this.written;
    await updateDailyGame(
      this.date,
      (stored) => {
        if (stored === null || stored.board !== this.written) {
          throw new GameChangedElsewhereError(operation);
        }
        // Taken in the write's turn, so that it holds every change made before it.
        this.entry = change(this.entry);
        board = this.entry.board;
        return { ...stored, ...this.entry, savedOn: this.today() };
      },
      (stored) => {
        if (stored) this.written = board;
      },
    );
  }

  override async persistState(): Promise<void> {
    const model = this.model;
    if (this.ended || model === null) return;
    await this.write('persistState', (entry) => ({
      ...entry,
      board: model.asStringForPersistance(),
    }));
  }

  /** Writes the clock's count; the game's own count goes on even when the write fails. */
  async saveSeconds(seconds: number): Promise<void> {
    if (this.ended) return;
    await this.write('saveSeconds', (entry) => ({ ...entry, seconds }));
  }

  /** The count stored for this game: what another window would have written. */
  async storedSeconds(): Promise<number | null> {
    return (await getDailyGame(this.date))?.seconds ?? null;
  }

  override async markLevelChecked(): Promise<void> {
    await this.write('markLevelChecked', (entry) => ({ ...entry, checked: true }));
  }

  override async markLevelHinted(): Promise<void> {
    await this.write('markLevelHinted', (entry) => ({ ...entry, hinted: true }));
  }

  override async isStillOwnGame(): Promise<boolean> {
    if (this.ended) return true;
    const stored = await getDailyGame(this.date);
    return stored !== null && stored.board === this.written;
  }

  override async idle(): Promise<void> {}

  /**
   * Records the solve of this date and ends the game. The solve is taken once (its time, its
   * flags and whether it counts for the streak) and queued; the game's entry is removed only
   * once the solve is stored, so that a solve the store refused is never lost.
   */
  override async completeCurrentLevel(): Promise<void> {
    if (this.solve === null) {
      const now = this.clock();
      this.solve = {
        seconds: this.entry.seconds,
        checked: this.entry.checked,
        hinted: this.entry.hinted,
        solvedAt: localTimeText(now),
        onDay: solvedOnDay(this.date, localDailyDate(now), this.visitOpenedOn),
      };
      queueDailySolve(this.date, this.solve);
    }
    if (!this.solveStored) {
      await flushDailySolves();
      if (isDailySolveWaiting(this.date)) throw new DailySolveWaitingError(this.date);
      this.solveStored = true;
    }
    if (!this.ended) {
      await updateDailyGame(this.date, () => null);
      this.ended = true;
    }
  }

  /** The solve recorded by this game, once it is solved. */
  get recordedSolve(): DailySolve | null {
    return this.solve;
  }
}
