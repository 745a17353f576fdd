/** Milliseconds between two ticks of the game's clock. */
export const TICK_INTERVAL = 1000;

/** What the clock needs of its game; every piece is passed in, so tests can fake it. */
export type GameClockHooks = {
  /** Writes the elapsed-time counter; the store reports its own failures. */
  saveElapsedTime(seconds: number): Promise<void>;
  /** Whether the game lets a tick count: not once it is solved or taken by another window. */
  mayCount(): boolean;
  /** The counter's last write went through after failing, or failed after going through. */
  onUnsavedChange(): void;
  /** The seconds on show changed. */
  onShownChange(): void;
};

/**
 * The game's stopwatch: it adds a second and writes the counter once a second while it is shown
 * and the app is in front, unless the game stops it (solved, taken elsewhere) or a change by
 * another window is being looked into. The seconds on show follow a tick once its write has
 * been tried; a failed write marks the counter unsaved until a later write goes through.
 */
export class GameClock {
  private counted: number;
  private shown = 0;
  private unsavedCounter = false;
  private held = false;
  private visible = false;
  private appActive = true;
  private stopped = false;
  private interval: ReturnType<typeof setInterval> | null = null;

  /** `elapsed`: whole seconds counted so far, the stored counter. */
  constructor(
    elapsed: number,
    private readonly hooks: GameClockHooks,
  ) {
    this.counted = elapsed;
  }

  /** Seconds counted so far. */
  get elapsed(): number {
    return this.counted;
  }

  /** The seconds on show: 0 until the first tick has been written. */
  get shownSeconds(): number {
    return this.shown;
  }

  /** The counter's last write failed; the next tick (or `writeAgain`) writes it again. */
  get unsaved(): boolean {
    return this.unsavedCounter;
  }

  /** Whether the stopwatch is on screen; each showing adds a second at once. */
  show(shown: boolean): void {
    if (shown === this.visible) return;
    this.visible = shown;
    if (shown) void this.tick();
    this.updateInterval();
  }

  /** While the app is away the clock pauses, and goes on from its count when it is back. */
  setAppActive(active: boolean): void {
    this.appActive = active;
    this.updateInterval();
  }

  /** While held (a change by another window is looked into), no tick counts or writes. */
  hold(held: boolean): void {
    this.held = held;
  }

  /** Counts on from `seconds` when they are more than counted here (another window's count). */
  follow(seconds: number): void {
    if (seconds > this.counted) this.counted = seconds;
  }

  /** Writes the counter as counted, as a tick would; for a counter whose last write failed. */
  writeAgain(): Promise<void> {
    return this.write();
  }

  /** Stops for good. */
  stop(): void {
    this.stopped = true;
    this.visible = false;
    this.updateInterval();
  }

  private updateInterval(): void {
    const run = this.visible && this.appActive && !this.stopped;
    if (run && this.interval === null) {
      this.interval = setInterval(() => void this.tick(), TICK_INTERVAL);
    } else if (!run && this.interval !== null) {
      clearInterval(this.interval);
      this.interval = null;
    }
  }

  private async tick(): Promise<void> {
    if (this.held || this.stopped || !this.hooks.mayCount()) return;
    this.counted += 1;
    await this.write();
    if (this.shown !== this.counted) {
      this.shown = this.counted;
      this.hooks.onShownChange();
    }
  }

  private async write(): Promise<void> {
    let written = true;
    try {
      await this.hooks.saveElapsedTime(this.counted);
    } catch {
      written = false;
    }
    if (written === this.unsavedCounter) {
      this.unsavedCounter = !written;
      this.hooks.onUnsavedChange();
    }
  }
}
