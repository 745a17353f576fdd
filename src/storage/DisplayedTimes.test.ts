/*
 * Pins down the answers of the level snapshot and the text of its two formatting helpers. A
 * snapshot test seeds the map of finished puzzles, loads a new instance from it and then asks the
 * synchronous getters, which look only at what that load indexed. Ids run on across the
 * difficulties in blocks of 1005, so the ids used here sit mostly at block edges.
 */
import { DisplayedTimes, formatTime, zeroPad } from './DisplayedTimes';
import { StorageKeys } from './StorageKeys';
import { putDocument } from './testing/faultyStore';
import { setUpStorageFixture } from './testing/storageFixture';

const fixture = setUpStorageFixture();

const solved = (id: string, time: number) => ({ id, finalTimeInSeconds: time, solved: true });
const placeholder = (id: string) => ({ id, finalTimeInSeconds: null, solved: false });

async function loaded(entries: Record<string, unknown>[]): Promise<DisplayedTimes> {
  // Entries are keyed by id, as in the stored map; of two entries with the same id the later would
  // win.
  const map = Object.fromEntries(entries.map((entry) => [String(entry.id), entry]));
  await putDocument(StorageKeys.Levels, map);
  const times = new DisplayedTimes();
  await times.load();
  return times;
}

describe('DisplayedTimes', () => {
  it('with an empty map opens only the first puzzle of each difficulty', async () => {
    const times = await loaded([]);
    const open = ['0', '1005', '2010', '3015'];
    // 1004 and 4019 end the Easy and Expert blocks, and each stays closed because its predecessor
    // has no entry.
    for (const id of [...open, '1', '1004', '1006', '2011', '4019']) {
      expect([id, times.isAvailable(id)]).toEqual([id, open.includes(id)]);
      expect(times.getFormattedTime(id)).toBe('');
    }
    for (const difficulty of ['Easy', 'Medium', 'Hard', 'Expert']) {
      expect(times.getMaxLevelIndexSolved(difficulty)).toBe(0);
    }
  });

  it('opens a puzzle when the one before it in its difficulty is solved', async () => {
    const times = await loaded([
      solved('0', 61),
      solved('5', 10),
      solved('1005', 3),
      placeholder('1007'),
    ]);
    // Only the direct predecessor counts: 6 opens through 5 although 4 is unsolved. 1008 stays
    // closed because the placeholder 1007 has a null time.
    expect(
      ['1', '2', '6', '1006', '1007', '1008'].map((id) => [id, times.isAvailable(id)]),
    ).toEqual([
      ['1', true],
      ['2', false],
      ['6', true],
      ['1006', true],
      ['1007', false],
      ['1008', false],
    ]);
  });

  it('opens the first Medium puzzle on its own; the second depends on it, not on the last Easy one', async () => {
    const times = await loaded([solved('1004', 1)]);
    // 1005 % 1005 is 0, so the answer comes before any lookup; 1006 looks up 1005, which has no
    // entry.
    expect(times.isAvailable('1005')).toBe(true);
    expect(times.isAvailable('1006')).toBe(false);
  });

  // The time decides, not the `solved` flag: the last row says solved, yet its missing time is
  // indexed as null. A time of 0 counts as solved but shows no text.
  it.each([
    ['a solved entry', solved('3', 125), true, '00:02:05'],
    ['a solved entry with time 0 (check used)', solved('3', 0), true, ''],
    ['a placeholder', placeholder('3'), false, ''],
    ['an entry without a time member', { id: '3', solved: true }, false, ''],
  ])('%s: isSolved %s, time %p', async (_name, entry, isSolved, text) => {
    const times = await loaded([entry]);
    expect(times.isSolved('3')).toBe(isSolved);
    expect(times.isAvailable('4')).toBe(isSolved);
    expect(times.getFormattedTime('3')).toBe(text);
  });

  it('takes the highest index per difficulty over every entry, placeholders included', async () => {
    const times = await loaded([
      solved('3', 1),
      placeholder('7'),
      solved('1010', 1),
      solved('3015', 2),
    ]);
    // Medium is 1010 - 1005 = 5. Hard is 0 for want of entries, Expert because 3015 is index 0 of
    // its block.
    expect(
      ['Easy', 'Medium', 'Hard', 'Expert'].map((name) => times.getMaxLevelIndexSolved(name)),
    ).toEqual([7, 5, 0, 0]);
  });

  it('answers nothing for names that are not level ids', async () => {
    const times = await loaded([solved('3', 1)]);
    // A plain `map['constructor']` would find the function inherited from Object.prototype, which
    // is neither undefined nor null, and the name would pass as solved.
    expect(times.isSolved('constructor')).toBe(false);
    expect(times.getFormattedTime('toString')).toBe('');
    expect(times.getMaxLevelIndexSolved('hasOwnProperty')).toBe(0);
  });

  it('keeps its previous answers when a reload fails', async () => {
    const times = await loaded([solved('0', 30)]);
    // Aims the failure at the next read, the one the second load makes.
    const failure = fixture.store.failNthRead(fixture.store.calls.length + 1);
    await expect(times.load()).rejects.toBe(failure);
    // load fills local maps and assigns them only after its loop, so a rejected read leaves both
    // fields as they were.
    expect(times.isSolved('0')).toBe(true);
    expect(times.getFormattedTime('0')).toBe('00:00:30');
  });
});

describe('formatTime and zeroPad', () => {
  // 36000 + 600 + 6 is 10 h, 10 min and 6 s. 59.999 is cut to 59; rounding would carry it into the
  // next minute.
  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [61, '00:01:01'],
    [3599, '00:59:59'],
    [3600, '01:00:00'],
    [36000 + 600 + 6, '10:10:06'],
    [360000, '100:00:00'],
    [-5, '00:00:00'],
    // Whole seconds only, and nothing that is not a number of seconds.
    [299.75, '00:04:59'],
    [59.999, '00:00:59'],
    [Infinity, '00:00:00'],
    [NaN, '00:00:00'],
  ])('formatTime(%p) is %p', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });

  // Only the length of the base's text matters: "100" is two characters longer than "7", hence two
  // zeros.
  it.each([
    [7, 10, '07'],
    [0, 10, '00'],
    [42, 10, '42'],
    [100, 10, '100'],
    [7, 100, '007'],
  ])('zeroPad(%p, %p) is %p', (num, base, text) => {
    expect(zeroPad(num, base)).toBe(text);
  });
});
