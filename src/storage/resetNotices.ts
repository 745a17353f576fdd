import type { StorageKey } from './StorageKeys';

/** One stored document that could not be read this run and now reads as empty. */
export type ResetDocument = {
  key: StorageKey;
  /** Its text was copied under its set-aside key before the key was emptied. */
  keptAside: boolean;
};

let pending: readonly ResetDocument[] = [];
const listeners = new Set<() => void>();

function publish(next: readonly ResetDocument[]): void {
  pending = next;
  listeners.forEach((listener) => listener());
}

/** Records that `key` was reset, for the notice on the next visit of the Home screen. */
export function noteResetDocument(reset: ResetDocument): void {
  const others = pending.filter((entry) => entry.key !== reset.key);
  publish([...others, reset]);
}

/** The resets not yet shown to the player, in the order they happened. */
export function pendingResets(): readonly ResetDocument[] {
  return pending;
}

/** Marks the resets as shown: the notice is not offered again for them. */
export function clearResets(): void {
  if (pending.length > 0) publish([]);
}

export function subscribeToResets(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
