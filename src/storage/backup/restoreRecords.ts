import { getAppVersion } from '../appVersion';
import type { DocumentVersions } from '../documentVersions';
import { pendingWrites } from '../keyQueue';
import { keyValueStore } from '../keyValueStore';
import { INSTALLED_STATUS } from '../MigrationDao';
import { StorageKeys } from '../StorageKeys';
import { BACKUP_KEYS, type ProgressBackup } from './backupFormat';
import { keptTextsWithHistory } from './olderFormats';
import type { StoredTexts } from './storedTexts';

/**
 * The records a restore keeps beside the progress, and their stored forms: the copies kept from
 * before each restore, the marker of a restore or an undo under way, and the texts a restore
 * writes. The writes that use them are in `restoreWrite.ts`, the next start's recovery in
 * `restoreRecovery.ts`.
 */

/**
 * Where the documents replaced by the restores that went through are kept: one JSON document
 * holding, per copy, the exact stored text of every key (null for an empty key), written in one
 * store call, so that it is either whole or not there. The newest copy sits at the top
 * (`keptAt`, `texts`); the copies from before earlier restores follow under `earlier`, newest
 * first. "Undo last restore" puts the newest back and takes it off, so repeated undos walk back
 * to where the player started. It is not a progress document of its own and never goes into a
 * file.
 *
 * { "keptAt": "2026-12-24T…", "texts": { "@levels": "{…}", … }, "earlier": [{ "keptAt", "texts" }] }
 */
export const KEPT_ASIDE_KEY = '@progressBeforeRestore';

/**
 * Written before a restore or an undo changes the first document and emptied when it has ended:
 * what was stored before and what the operation writes. A run cut off in between (a closed tab, a
 * crash) leaves it behind, and the next start finishes the operation or rolls it back.
 */
export const RESTORE_MARKER_KEY = '@restoreUnderWay';

/**
 * How many copies the kept document holds: one per restore, the newest first. A restore made
 * while it is full lets the oldest go, and its question says so.
 */
export const KEPT_GENERATIONS = 2;

/**
 * The progress kept from before one restore: when, the exact text of every key, and the versions
 * of the documents above 1 (see `documentVersions.ts`; left out while every one is 1).
 */
export type Generation = { keptAt: string; texts: StoredTexts; versions?: DocumentVersions };

export type RestoreMarker = {
  kind: 'restore' | 'undo';
  startedAt: string;
  before: StoredTexts;
  target: StoredTexts;
  /** For an undo: the `keptAt` of the copy it puts back, which it takes off once it is back. */
  targetKeptAt?: string;
};

/**
 * Reads the raw text of `key` once the writes queued on it have landed; the text null (how a
 * store without removals empties a key) reads as nothing.
 */
export async function readAfterWrites(key: string): Promise<string | null> {
  const writes = pendingWrites(key);
  if (writes !== null) await writes;
  const text = (await keyValueStore().getItem(key)) ?? null;
  return text === 'null' ? null : text;
}

function isStoredTexts(value: unknown): value is StoredTexts {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  return BACKUP_KEYS.every((key) => {
    const text = (value as Record<string, unknown>)[key];
    return text === null || typeof text === 'string';
  });
}

function asGeneration(value: unknown): Generation | null {
  if (value === null || typeof value !== 'object') return null;
  const { keptAt, texts: keptTexts, versions } = value as Partial<Generation>;
  if (keptTexts === null || typeof keptTexts !== 'object') return null;
  // A copy kept before a key existed holds nothing for it.
  const texts = keptTextsWithHistory(keptTexts);
  if (!isStoredTexts(texts)) return null;
  return {
    keptAt: typeof keptAt === 'string' ? keptAt : '',
    texts,
    ...(versions !== null && typeof versions === 'object' ? { versions } : {}),
  };
}

/** The kept copies, newest first; null when none is kept, 'damaged' when the newest is unusable. */
export function parseKept(text: string | null): Generation[] | null | 'damaged' {
  if (text === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return 'damaged';
  }
  const newest = asGeneration(parsed);
  if (newest === null) return 'damaged';
  const earlier = (parsed as { earlier?: unknown }).earlier;
  const older = Array.isArray(earlier)
    ? earlier.map(asGeneration).filter((g): g is Generation => g !== null)
    : [];
  return [newest, ...older];
}

/** The kept document's text for `generations`, newest first; null (the key emptied) for none. */
export function keptText(generations: readonly Generation[]): string | null {
  if (generations.length === 0) return null;
  const [newest, ...earlier] = generations.slice(0, KEPT_GENERATIONS);
  return JSON.stringify({ ...newest, earlier });
}

export function parseMarker(text: string | null): RestoreMarker | null | 'damaged' {
  if (text === null) return null;
  try {
    const parsed = JSON.parse(text) as Partial<RestoreMarker> | null;
    if (parsed === null || typeof parsed !== 'object') return 'damaged';
    // A marker left by a version that stored fewer documents holds nothing for the newer ones.
    const texts = (value: unknown) =>
      value !== null && typeof value === 'object' ? keptTextsWithHistory(value) : value;
    const before = texts(parsed.before);
    const target = texts(parsed.target);
    if (
      (parsed.kind !== 'restore' && parsed.kind !== 'undo') ||
      !isStoredTexts(before) ||
      !isStoredTexts(target)
    ) {
      return 'damaged';
    }
    return {
      kind: parsed.kind,
      startedAt: typeof parsed.startedAt === 'string' ? parsed.startedAt : '',
      before,
      target,
      ...(typeof parsed.targetKeptAt === 'string' ? { targetKeptAt: parsed.targetKeptAt } : {}),
    };
  } catch {
    return 'damaged';
  }
}

/** Equal texts, the text null counting as an empty key. */
export function sameTexts(a: StoredTexts, b: StoredTexts): boolean {
  return BACKUP_KEYS.every((key) => sameText(a[key], b[key]));
}

export function sameText(a: string | null, b: string | null): boolean {
  const text = (value: string | null) => (value === 'null' ? null : value);
  return text(a) === text(b);
}

/**
 * The kept copies once an operation of `kind` has gone through: a restore adds what it replaced
 * on top; an undo takes the copy it put back off the top (when it is still there).
 */
export function keptAfter(
  kind: RestoreMarker['kind'],
  kept: readonly Generation[],
  before: Generation,
  targetKeptAt?: string,
): Generation[] {
  if (kind === 'restore') return [before, ...kept].slice(0, KEPT_GENERATIONS);
  const [top, ...rest] = kept;
  const putBack = top !== undefined && (targetKeptAt === undefined || top.keptAt === targetKeptAt);
  return putBack ? rest : [...kept];
}

/** The file's installed versions with the running one added: a restored game is not ended. */
function withRunningVersion(versions: unknown): Record<string, unknown> {
  const map =
    versions !== null && typeof versions === 'object' && !Array.isArray(versions)
      ? { ...(versions as Record<string, unknown>) }
      : {};
  const running = getAppVersion();
  if (!Object.prototype.hasOwnProperty.call(map, running)) {
    map[running] = { status: INSTALLED_STATUS };
  }
  return map;
}

/**
 * The stored text of every key that restoring `backup` writes. A document the file does not carry
 * (the solve history of a file made before there was one) keeps its text in `current`.
 */
export function restoredTexts(
  backup: ProgressBackup,
  current: StoredTexts | null = null,
): StoredTexts {
  const notCarried = backup.notCarried ?? [];
  return Object.fromEntries(
    BACKUP_KEYS.map((key) => {
      if (notCarried.includes(key)) return [key, current?.[key] ?? null];
      const doc =
        key === StorageKeys.AppVersionsInstalled
          ? withRunningVersion(backup.documents[key])
          : backup.documents[key];
      return [key, doc === null || doc === undefined ? null : JSON.stringify(doc)];
    }),
  ) as StoredTexts;
}
