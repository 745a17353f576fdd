/**
 * A write tried again later while it fails: the first retry after `firstMs`, each next wait
 * doubled up to `longestMs`, and back to `firstMs` once a write goes through. One retry is planned
 * at a time.
 */
export class BackoffRetry {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private delay: number;

  constructor(
    private readonly run: () => void,
    private readonly firstMs: number,
    private readonly longestMs: number,
  ) {
    this.delay = firstMs;
  }

  /** Plans a retry, unless one is planned already. */
  schedule(): void {
    if (this.timer !== null) return;
    const delay = this.delay;
    this.delay = Math.min(this.delay * 2, this.longestMs);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.run();
    }, delay);
    // In Node (tests, tools) a pending retry must not keep the process alive.
    (this.timer as { unref?: () => void }).unref?.();
  }

  /** A write went through: no retry is needed, and the next failure waits the first delay again. */
  reset(): void {
    this.delay = this.firstMs;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
