/** The work one thread of the level tools does: make one puzzle, or check a batch of records. */
import { parentPort } from 'node:worker_threads';
import { formatRecord } from '../../src/puzzle/solver/board';
import { RecordCheck, checkRecord, countWhiteGivens } from './check';
import { makePuzzle } from './maker';
import { randomFrom } from './random';
import { BAND_LETTERS, Band } from '../../src/puzzle/solver/techniques';

export type Job =
  | {
      kind: 'make';
      seed: string;
      table: string;
      band: Band;
      slot: number;
      retry: number;
      /** White givens to keep at least; unset, an Easy slot keeps the table's opening floor. */
      floor?: number;
    }
  | { kind: 'check'; band: Band; records: string[] };

export interface MadeRecord {
  record: string;
  score: number;
  hardest: number;
  uses: number[];
  givens: number;
  attempts: number;
  millis: number;
}

/**
 * The kind repeats that of the job, so a reader can narrow the result by it.
 */
export type JobResult =
  { kind: 'make'; made: MadeRecord } | { kind: 'check'; checks: RecordCheck[] };

/** The floor of white givens for an Easy slot: the first puzzles keep more digits on the board. */
export function easyFloor(slot: number): number {
  // The floor drops by one every 63 slots: slots 0 to 62 give 16, slot 63 gives 15, and slot 1008
  // gives 0. From slot 1071 the difference is negative, and the maximum holds it at 0.
  return Math.max(0, 16 - Math.floor(slot / 63));
}

export function runJob(job: Job): JobResult {
  if (job.kind === 'check') {
    return { kind: 'check', checks: job.records.map((r) => checkRecord(r, job.band)) };
  }
  const start = Date.now();
  const random = randomFrom(job.seed, job.table, job.slot, job.retry);
  const floor = job.floor ?? (job.band === 0 ? easyFloor(job.slot) : 0);
  const made = makePuzzle(job.band, random, { floor });
  return {
    kind: 'make',
    made: {
      record: formatRecord(made.puzzle, made.solution, BAND_LETTERS[job.band]),
      score: made.grading.score,
      hardest: made.grading.hardest,
      uses: made.grading.uses,
      givens: countWhiteGivens(made.puzzle),
      attempts: made.attempts,
      millis: Date.now() - start,
    },
  };
}

// parentPort is null on the main thread, so importing the module there only provides its
// functions.
if (parentPort) {
  const port = parentPort;
  port.on('message', (message: { id: number; job: Job }) => {
    try {
      port.postMessage({ id: message.id, result: runJob(message.job) });
    } catch (error) {
      // The failure goes back as text under the job's id, and catching it keeps the thread alive
      // for the next message.
      port.postMessage({ id: message.id, error: String((error as Error).stack ?? error) });
    }
  });
}
