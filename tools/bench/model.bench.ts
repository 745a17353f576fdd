/**
 * Puzzle model figures: parsing a level record, loading the catalogue, building the board
 * model, one undo snapshot, and writing and reading the board string.
 *
 * Uses the shipped level tables when they hold records; until then, well-formed stand-in
 * records of the same shape (4 tables of 1010 records, 247 characters each).
 */
import { Level } from '../../src/puzzle/Level';
import { LevelHandle, LevelsLoader, LevelsSource } from '../../src/puzzle/Levels';
import { CellType } from '../../src/puzzle/Cell';
import { ActionStack } from '../../src/puzzle/ActionStack';
import { TilesModel } from '../../src/puzzle/TilesModel';
import { EasyLevels } from '../../src/puzzle/levels/EasyLevels';
import { MediumLevels } from '../../src/puzzle/levels/MediumLevels';
import { HardLevels } from '../../src/puzzle/levels/HardLevels';
import { ExpertLevels } from '../../src/puzzle/levels/ExpertLevels';
import { medianMicros, report } from './measure';

const RECORDS_PER_TABLE = 1010;

// One well-formed record; the stand-in tables rotate its three fields so that every record
// is a different text of the same shape.
const GIVENS = '000800306034200900000070800900000000780000023801000000002004005003000700000000408';
const MASK = '110001100100100000000110011010000100001000100001000010110011000000001001001100011';
const SOLUTION =
  '007890356034285967645079800906758034780546023891467502002304675453620780560032408';

/**
 * Moves the first k characters to the end, which keeps the length and the set of characters. The
 * modulo wraps offsets past the end: for an 81-character field, an offset of 83 gives k = 2.
 */
function rotate(text: string, by: number): string {
  const k = by % text.length;
  return text.slice(k) + text.slice(0, k);
}

/**
 * The three fields of a record turn by the same offset, so position n in one still belongs with
 * position n in the others. Three fields of 81 characters, three commas and the letter make 247.
 */
function standInTable(letter: string, count: number): string[] {
  return Array.from(
    { length: count },
    (_, i) => `${rotate(GIVENS, i)},${rotate(MASK, i)},${rotate(SOLUTION, i)},${letter}`,
  );
}

function source(): { levelSource: LevelsSource; shipped: boolean } {
  const tables = [
    EasyLevels.easyLevels,
    MediumLevels.mediumLevels,
    HardLevels.hardLevels,
    ExpertLevels.expertLevels,
  ];
  if (tables.every((table) => table.length > 0)) {
    const [easy, medium, hard, expert] = tables;
    return { levelSource: new LevelsSource(easy, medium, hard, expert), shipped: true };
  }
  const [easy, medium, hard, expert] = ['g', 'm', 't', 'd'].map((letter) =>
    standInTable(letter, RECORDS_PER_TABLE),
  );
  return { levelSource: new LevelsSource(easy, medium, hard, expert), shipped: false };
}

/** A board in mid-game: every third regular cell holds a digit, the others three notes. */
function boardInPlay(level: Level): TilesModel {
  const model = new TilesModel({ automaticallyClearClues: true, compareHighligting: true });
  model.initFromLevel(level);
  model.models.forEach((tile, index) => {
    if (tile.cell.cellType !== CellType.regular) return;
    // Values follow the position, not the solution. Index 3 gets the digit 4; index 1 gets the
    // notes 2, 6 and 9. The Set drops repeats, so index 4 gets 5 and 9.
    if (index % 3 === 0) tile.updateCurrentValue((index % 9) + 1);
    else tile.updatePossibilities(new Set([(index % 9) + 1, ((index + 4) % 9) + 1, 9]));
  });
  return model;
}

/**
 * Times the single steps as well as the two complete ways of opening a game, so a slow opening can
 * be traced to its part. The fixtures are built outside the timed callbacks.
 */
export function run(): void {
  const { levelSource, shipped } = source();
  const loader = new LevelsLoader(levelSource);
  const total =
    levelSource.easyLevels.length +
    levelSource.mediumLevels.length +
    levelSource.hardLevels.length +
    levelSource.expertLevels.length;
  console.log(
    `tables: ${shipped ? 'shipped' : 'stand-in'}, ${total} records, ` +
      `record length ${levelSource.hardLevels[0]?.length ?? 0}`,
  );

  // a Hard level from the middle of its table
  const position = Math.min(500, levelSource.hardLevels.length - 1);
  const handle: LevelHandle = { getLevelId: () => 2010 + position, getDifficulty: () => 'Hard' };
  const record = levelSource.hardLevels[position];
  const settings = { automaticallyClearClues: true, compareHighligting: true };

  // Each timed callback adds a length here, so its result is used and the engine has less room to
  // drop the work as dead code.
  let sink = 0;
  report(
    'new Level(record)',
    medianMicros(
      () => {
        sink += new Level(record).initialValues.length;
      },
      20000,
      2000,
    ),
    'µs',
  );
  // A new Level is built on every run, so fillData() starts from an unfilled one. The gap to the
  // previous figure is roughly the cost of fillData().
  report(
    'new Level(record) + fillData()',
    medianMicros(
      () => {
        const level = new Level(record);
        level.fillData();
        sink += level.board.length;
      },
      20000,
      2000,
    ),
    'µs',
  );
  // medianMicros returns microseconds, so dividing by 1000 gives the milliseconds in the label.
  report(
    `load() of ${total} records`,
    medianMicros(
      () => {
        sink += loader.load().hard.length;
      },
      500,
      50,
    ) / 1000,
    'ms',
  );
  report(
    'open a fresh game: load() + get + fillData + initFromLevel',
    medianMicros(
      () => {
        const level = loader.load().get(handle);
        // A missing level stops the benchmark, so a failed lookup is not timed as a fast opening.
        if (!level) throw new Error('[model.bench] no level for the handle');
        level.fillData();
        const model = new TilesModel(settings);
        model.initFromLevel(level);
        sink += model.models.length;
      },
      500,
      50,
    ) / 1000,
    'ms',
    '≤ 2 ms',
  );

  const played = new Level(record);
  played.fillData();
  const inPlay = boardInPlay(played);
  // Serialized once, outside the timing, and reused by both initFromPersisted measurements.
  const boardString = inPlay.asStringForPersistance();
  report(
    'open a resumed game: load() + get + fillData + initFromPersisted',
    medianMicros(
      () => {
        const level = loader.load().get(handle);
        if (!level) throw new Error('[model.bench] no level for the handle');
        level.fillData();
        const model = new TilesModel(settings);
        model.initFromPersisted(boardString, level);
        sink += model.models.length;
      },
      500,
      50,
    ) / 1000,
    'ms',
    '≤ 2 ms',
  );

  // a level of its own: the board in play changes the cells it shares with its level
  const filled = new Level(record);
  // Filled once and shared by the initFromLevel and initFromPersisted runs below, which leaves
  // parsing and fillData() out of their figures.
  filled.fillData();
  report(
    'initFromLevel',
    medianMicros(
      () => {
        const model = new TilesModel(settings);
        model.initFromLevel(filled);
        sink += model.models.length;
      },
      20000,
      2000,
    ),
    'µs',
  );
  report(
    'initFromModel (one undo snapshot)',
    medianMicros(
      () => {
        // The copy goes into a new model each time, so the figure includes constructing it.
        const copy = new TilesModel(settings);
        copy.initFromModel(inPlay);
        sink += copy.models.length;
      },
      20000,
      2000,
    ),
    'µs',
    '≤ 50 µs',
  );
  report(
    'asStringForPersistance',
    medianMicros(
      () => {
        sink += inPlay.asStringForPersistance().length;
      },
      20000,
      2000,
    ),
    'µs',
  );
  report(
    'initFromPersisted',
    medianMicros(
      () => {
        const model = new TilesModel(settings);
        model.initFromPersisted(boardString, filled);
        sink += model.models.length;
      },
      20000,
      2000,
    ),
    'µs',
  );

  // Heap held by undo snapshots: the history keeps one whole board per recorded change.
  const history = new ActionStack();
  const snapshots = 2000;
  // No collection is forced before either reading, so garbage made or freed in between shifts the
  // result. Spreading the difference over 2000 snapshots evens this out: growth of 20,480,000
  // bytes would print as 10.0 KiB.
  const before = process.memoryUsage().heapUsed;
  for (let i = 0; i < snapshots; i++) history.action(inPlay, settings);
  const after = process.memoryUsage().heapUsed;
  report('heap per undo snapshot (approx.)', (after - before) / snapshots / 1024, 'KiB');
  // Reading the history after the second heap reading also keeps it reachable while the heap is
  // measured.
  sink += history.actions.models.length;

  if (sink === 0) console.log('(nothing measured)');
}
