/**
 * Keeps the writes of each key in the order they were made. A phone's store completes calls on
 * its own threads and need not finish them in order; queued, a later write to a key never lands
 * before an earlier one. Reads of a key wait for the writes made before them, so a
 * read-change-write never starts from a document that an earlier write is about to replace, but
 * reads hold nothing up. Keys do not wait for each other.
 */
const writeTails = new Map<string, Promise<void>>();

/** Runs `write` once every write queued before it on `key` has ended, failed ones included. */
export function queueWrite<T>(key: string, write: () => Promise<T>): Promise<T> {
  const before = writeTails.get(key) ?? Promise.resolve();
  const result = before.then(write);
  const tail = result.then(
    () => undefined,
    () => undefined,
  );
  writeTails.set(key, tail);
  void tail.then(() => {
    // Forget an idle key, so the map holds only keys with writes under way.
    if (writeTails.get(key) === tail) writeTails.delete(key);
  });
  return result;
}

/**
 * The writes queued so far on `key`, as one promise that resolves when they have ended, or null
 * when none is under way (the reader then goes to the store at once, without a turn's delay).
 */
export function pendingWrites(key: string): Promise<void> | null {
  return writeTails.get(key) ?? null;
}

/** Forgets every queued write, for tests that leave a held store call behind. */
export function resetWriteQueue(): void {
  writeTails.clear();
}
