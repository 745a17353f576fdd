import { PlayerStatusDao } from '../PlayerStatusDao';
import { readSolveRecord } from '../solveHistoryReader';
import { localDay } from '../solveHistorySchema';
import { computeStatistics, type Statistics } from './statistics';

const dao = new PlayerStatusDao();

/**
 * The player's record as it is stored now, with today's date of this device. A failing read is
 * reported by the store layer and raised.
 */
export async function loadStatistics(now: Date = new Date()): Promise<Statistics> {
  const [levels, history] = await Promise.all([dao.getLevels(), readSolveRecord()]);
  return computeStatistics(levels, history.entries, localDay(now), history.counts);
}
