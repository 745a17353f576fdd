/*
 * Checks the lookup of daily records by date, first on the shipped table, then on a made-up year
 * whose first load fails. Shipped records are compared by letter and SHA-256 hash, so a single
 * changed character in one of them fails the test.
 */
import { createHash } from 'node:crypto';

import {
  createDailyPuzzles,
  DailyTableLoadError,
  dailyRecord,
  NoDailyPuzzleError,
} from './dailyPuzzles';

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

describe('the daily table', () => {
  // The same puzzle on every device for a date: these records are fixed once shipped.
  it.each([
    ['2027-01-01', 't', 'f41ddc3c392da719e6dd740f48b0549623d485542decd113e286766ab22777a8'],
    ['2027-01-04', 'g', '3fb989fa82727682c3b218532ca82dac1fcbc7200b732d757ef98906bb57809c'],
    ['2028-02-29', 'g', '332fb6385b7e24fbf82836926ea54ffaab875f3cd14752a9fad4ae8d38ffb654'],
    ['2036-12-31', 'm', '9cf545dd429a782d46c916c5710cbb55d5b8cc83ee26280c2dfa1719d8e96ca2'],
  ])('%s holds the shipped record (letter %s)', async (date, letter, hash) => {
    const record = await dailyRecord(date);
    expect(record.slice(-1)).toBe(letter);
    expect(sha256(record)).toBe(hash);
  });

  it.each(['2026-12-31', '2037-01-01', '2027-02-29', 'today'])(
    'has no puzzle for "%s"',
    async (date) => {
      // As text, 2027-02-29 sorts inside the table's range, so only the check for a real date
      // turns it away.
      await expect(dailyRecord(date)).rejects.toBeInstanceOf(NoDailyPuzzleError);
    },
  );

  it('loads a year once, and again after a load that failed', async () => {
    let calls = 0;
    // One record for each day of 2027, numbered from 0: 4 January is record 3 and 31 December
    // record 364.
    const records = Array.from({ length: 365 }, (_, i) => `record ${i}`);
    const puzzles = createDailyPuzzles({
      2027: async () => {
        calls += 1;
        if (calls === 1) throw new Error('chunk did not arrive');
        return records;
      },
    });
    await expect(puzzles.dailyRecord('2027-01-04')).rejects.toBeInstanceOf(DailyTableLoadError);
    expect(await puzzles.dailyRecord('2027-01-04')).toBe('record 3');
    expect(await puzzles.dailyRecord('2027-12-31')).toBe('record 364');
    // The failed load and its retry make two calls; the request for 31 December reuses the year
    // already loaded.
    expect(calls).toBe(2);
  });
});
