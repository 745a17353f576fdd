/**
 * Orders overlapping reads of one value: each read takes a ticket when it starts, and its answer
 * is taken only when no read that started later has answered yet. A failed newer read then no
 * longer throws away the good answer of an older one, and a slow older read never replaces a
 * newer answer.
 */
export class LatestRead {
  private issued = 0;
  private applied = 0;

  /** A ticket for a read that starts now. */
  start(): number {
    this.issued += 1;
    return this.issued;
  }

  /** Whether the answer of the read holding `ticket` may replace the value held; takes it if so. */
  accept(ticket: number): boolean {
    if (ticket <= this.applied) return false;
    this.applied = ticket;
    return true;
  }
}
