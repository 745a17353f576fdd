import { getStorageData, storeData } from '../Storage';
import { StorageKeys } from '../StorageKeys';
import { MAX_DAILY_GAMES, type DailyGameDocument, type DailyGameEntry } from './dailySchemas';

/**
 * The daily games in progress ("@dailyGame"), one per date, apart from the game in progress of
 * the four grades: nothing here reads or writes "@player" or "@elapsedTime". Every change is a
 * read-change-write of the whole document, and the changes of this run take turns, so that a
 * tick of the clock and a move saved at the same moment never undo each other.
 */
let turn: Promise<unknown> = Promise.resolve();

function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const run = turn.then(work, work);
  turn = run.catch(() => undefined);
  return run;
}

function normalised(entry: Partial<DailyGameEntry>): DailyGameEntry {
  return {
    board: entry.board ?? '',
    seconds: entry.seconds ?? 0,
    checked: entry.checked === true,
    hinted: entry.hinted === true,
    openedOn: entry.openedOn ?? null,
    savedOn: entry.savedOn ?? null,
  };
}

/** The daily game in progress of `date`, or null. */
export async function getDailyGame(date: string): Promise<DailyGameEntry | null> {
  await turn;
  const stored = await getStorageData<DailyGameDocument>(StorageKeys.DailyGame);
  const entry = stored?.games?.[date];
  return entry ? normalised(entry) : null;
}

/** The dates that have a daily game in progress. */
export async function dailyGameDates(): Promise<string[]> {
  await turn;
  const stored = await getStorageData<DailyGameDocument>(StorageKeys.DailyGame);
  return Object.keys(stored?.games ?? {}).sort();
}

/**
 * Changes the game of `date` (`change` gets the stored game, or null, and returns the new one, or
 * null to remove it; a change that throws writes nothing). `settled`, when given, learns in the
 * same turn whether the write went through, before any later change runs. The oldest saved games
 * go when more than `MAX_DAILY_GAMES` are kept.
 */
export function updateDailyGame(
  date: string,
  change: (game: DailyGameEntry | null) => DailyGameEntry | null,
  settled?: (stored: boolean) => void,
): Promise<DailyGameEntry | null> {
  return inTurn(async () => {
    const stored = (await getStorageData<DailyGameDocument>(StorageKeys.DailyGame)) ?? {};
    const games = { ...stored.games };
    const before = games[date] ? normalised(games[date]) : null;
    const after = change(before);
    if (after === null) delete games[date];
    else games[date] = after;
    const dates = Object.keys(games);
    if (dates.length > MAX_DAILY_GAMES) {
      dates
        .filter((d) => d !== date)
        .sort(
          (a, b) =>
            (games[a].savedOn ?? a).localeCompare(games[b].savedOn ?? b) || a.localeCompare(b),
        )
        .slice(0, dates.length - MAX_DAILY_GAMES)
        .forEach((d) => delete games[d]);
    }
    try {
      await storeData(StorageKeys.DailyGame, { ...stored, games });
    } catch (error) {
      settled?.(false);
      throw error;
    }
    settled?.(true);
    return after;
  });
}
