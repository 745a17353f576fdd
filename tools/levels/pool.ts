/** A pool of worker threads running tools/levels/worker.ts; jobs come back in the order given. */
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import type { Job, JobResult } from './worker';

export function defaultWorkers(): number {
  return availableParallelism();
}

/**
 * The id is the job's index in the array given to run, which puts a reply in its place whatever
 * order replies arrive in.
 */
interface Message {
  id: number;
  result?: JobResult;
  error?: string;
}

export class WorkerPool {
  private readonly workers: Worker[] = [];

  constructor(readonly size: number) {
    const loader = require.resolve('tsx/cjs/api');
    const entry = join(__dirname, 'worker.ts');
    // The loader is registered first so that the thread can require a TypeScript file;
    // JSON.stringify escapes the paths as string literals.
    const code = `require(${JSON.stringify(loader)}).register(); require(${JSON.stringify(entry)});`;
    for (let i = 0; i < size; i++) this.workers.push(new Worker(code, { eval: true }));
  }

  /** Runs the jobs on the pool; rejects with the first job's error. */
  run(
    jobs: readonly Job[],
    onResult?: (index: number, result: JobResult) => void,
  ): Promise<JobResult[]> {
    const results = new Array<JobResult>(jobs.length);
    let next = 0;
    let done = 0;
    return new Promise((resolve, reject) => {
      if (jobs.length === 0) {
        resolve(results);
        return;
      }
      let failed = false;
      // Each worker holds one job at a time: with 5 jobs and 2 workers, jobs 0 and 1 go out at
      // once and job 2 goes to whichever replies first.
      const feed = (worker: Worker): void => {
        if (next < jobs.length) {
          const id = next++;
          worker.postMessage({ id, job: jobs[id] });
        }
      };
      for (const worker of this.workers) {
        // Workers outlive a run, so listeners bound to the previous run's results are dropped.
        // Runs must therefore follow one another, not overlap.
        worker.removeAllListeners('message');
        worker.removeAllListeners('error');
        worker.on('message', (message: Message) => {
          if (failed) return;
          if (message.error !== undefined || !message.result) {
            failed = true;
            reject(new Error(`job ${message.id}: ${message.error ?? 'no result'}`));
            return;
          }
          results[message.id] = message.result;
          onResult?.(message.id, message.result);
          // Counts replies, not jobs sent, since the last jobs may still be running when none are
          // left to hand out.
          if (++done === jobs.length) resolve(results);
          else feed(worker);
        });
        worker.removeAllListeners('exit');
        worker.on('error', (error) => {
          if (failed) return;
          failed = true;
          reject(error);
        });
        worker.on('exit', (code) => {
          if (failed || done === jobs.length) return;
          failed = true;
          reject(new Error(`a worker thread stopped (exit code ${code}) with jobs unfinished`));
        });
        feed(worker);
      }
    });
  }

  async close(): Promise<void> {
    // Terminating a worker emits exit, which an unfinished run would otherwise report as a
    // failure.
    for (const worker of this.workers) worker.removeAllListeners('exit');
    await Promise.all(this.workers.map((w) => w.terminate()));
  }
}
