import { Platform } from 'react-native';

import { DailyGameState } from './DailyGameState';
import type { GameServices } from './Game';
import type { LoadGameResult } from './GameboardService';
import {
  describeDailyDate,
  gradeOfDate,
  isInDailyTable,
  localDailyDate,
} from '../puzzle/dailyCalendar';
import { dailyRecord, NoDailyPuzzleError, preloadDailyYear } from '../puzzle/dailyPuzzles';
import { Level } from '../puzzle/Level';
import { TilesModel } from '../puzzle/TilesModel';
import type { DailySolve } from '../storage/daily/dailySchemas';
import { getDailyGame, updateDailyGame } from '../storage/daily/dailyGames';
import { flushDailySolves, queueDailySolve, readDailySolves } from '../storage/daily/dailySolves';
import { dailyStatistics, solvedOnDay } from '../storage/daily/dailyStats';
import { StorageKeys } from '../storage/StorageKeys';
import { UserSettingsService } from '../storage/UserSettingsService';
import { whenIdle } from '../ui/whenIdle';

/** A daily puzzle of a date still to come: it cannot be played yet. */
export class DailyNotYetError extends Error {
  constructor(readonly date: string) {
    super(`[loadDailyGame] the daily puzzle of ${date} cannot be played before its day`);
    this.name = 'DailyNotYetError';
  }
}

export { NoDailyPuzzleError };

/** What the game screen adds to an opened daily game. */
export type DailyExtras = {
  date: string;
  /** The parts of the game's services that differ for a daily game. */
  services: Pick<GameServices, 'saveElapsedTime' | 'getElapsedTime' | 'getNextLevelData'>;
  /** The text the solved dialog shares, once the puzzle is solved. */
  shareText(): Promise<string>;
};

export type DailyLoadResult = LoadGameResult & { daily: DailyExtras };

/** "03:12", or "1:02:03" past an hour: the time as a player shares it. */
export function shareTime(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const pad = (n: number) => String(n).padStart(2, '0');
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  return h > 0 ? `${h}:${pad(m)}:${pad(s % 60)}` : `${pad(m)}:${pad(s % 60)}`;
}

function helpText(solve: Pick<DailySolve, 'checked' | 'hinted'>): string {
  if (solve.checked && solve.hinted) return 'Check and hints used';
  if (solve.hinted) return 'hints used';
  if (solve.checked) return 'Check used';
  return 'no hints';
}

/** "Ravlo daily · 4 January 2027 · Easy · 03:12 · no hints · streak 5". */
export function dailyShareText(date: string, solve: DailySolve, streak: number): string {
  return [
    'Ravlo daily',
    describeDailyDate(date),
    gradeOfDate(date),
    shareTime(solve.seconds),
    helpText(solve),
    `streak ${streak}`,
  ].join(' · ');
}

function isSolvedBoard(record: string, board: string): boolean {
  if (board === '') return false;
  const level = new Level(record);
  level.fillData();
  const model = new TilesModel({});
  model.initFromPersisted(board, level);
  return model.isLevelSolved();
}

/**
 * A daily game left solved in "@dailyGame" (its solve was refused by the store and the app ended
 * before the retry went through) is recorded now, from what the game stored, and removed.
 */
async function recoverSolvedGame(date: string, record: string): Promise<boolean> {
  const entry = await getDailyGame(date);
  if (entry === null || !isSolvedBoard(record, entry.board)) return false;
  const solves = await readDailySolves();
  if (solves[date] === undefined) {
    const solvedOn = entry.savedOn ?? date;
    queueDailySolve(date, {
      seconds: entry.seconds,
      checked: entry.checked,
      hinted: entry.hinted,
      solvedAt: solvedOn,
      onDay: solvedOnDay(date, solvedOn, entry.openedOn ?? ''),
    });
    await flushDailySolves();
  }
  await updateDailyGame(date, () => null);
  return true;
}

/**
 * Opens the daily puzzle of `date`: its game in progress when "@dailyGame" holds one, or a fresh
 * one. The game of the four grades is left alone. Fails for a date without a puzzle, and for a
 * date after today's local date.
 */
export async function loadDailyGame(
  date: string,
  clock: () => Date = () => new Date(),
  settings: UserSettingsService = new UserSettingsService(),
): Promise<DailyLoadResult> {
  if (!isInDailyTable(date)) throw new NoDailyPuzzleError(date);
  const today = localDailyDate(clock());
  if (date > today) throw new DailyNotYetError(date);
  const record = await dailyRecord(date);
  const userSettings = await settings.getUserSettings();
  await recoverSolvedGame(date, record);
  const entry =
    (await getDailyGame(date)) ??
    (await updateDailyGame(
      date,
      (stored) =>
        stored ?? {
          board: '',
          seconds: 0,
          checked: false,
          hinted: false,
          openedOn: today,
          savedOn: today,
        },
    ));
  if (entry === null) throw new Error(`[loadDailyGame] no game stored for ${date}`);
  const state = new DailyGameState(date, entry, today, clock);
  state.loadDaily(record, userSettings);
  const daily: DailyExtras = {
    date,
    services: {
      saveElapsedTime: (seconds) => state.saveSeconds(seconds),
      getElapsedTime: () => state.storedSeconds(),
      getNextLevelData: async () => null,
    },
    async shareText() {
      const solves = await readDailySolves();
      const solve = state.recordedSolve ?? solves[date];
      const streak = dailyStatistics(solves, localDailyDate(clock())).currentStreak;
      return dailyShareText(date, solve, streak);
    },
  };
  return {
    gameState: state,
    userSettings,
    hasLevelBeenChecked: state.checkedOrHinted,
    savedInitialTime: entry.seconds,
    daily,
  };
}

/**
 * Another window's changes as a daily game hears of them: a change of "@dailyGame" may be a
 * change of this game; the game of the four grades is none of its business.
 */
export function dailyExternalChanges(
  subscribe: GameServices['subscribeToExternalChanges'],
): GameServices['subscribeToExternalChanges'] {
  return (listener) =>
    subscribe((key) => {
      if (key === StorageKeys.DailyGame || key === null) listener(null);
    });
}

// In a browser, once the game's code is there (after the menu is up), today's year of the daily
// table is fetched in an idle moment, so that "Daily puzzle" opens without waiting for it. Phones
// read it from the bundle when it is first asked for.
if (Platform.OS === 'web') whenIdle(() => preloadDailyYear(localDailyDate(new Date())), 5000);
