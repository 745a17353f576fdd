/**
 * Puzzle model figures: parsing a level record, loading the catalogue, building the board
 * model, one undo snapshot, and writing and reading the board string.
 *
 * Uses the shipped level tables when they hold records; until then, well-formed stand-in
 * records of the same shape (4 tables of 1010 records, 247 characters each).
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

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
  let model = new TilesModel({ automaticallyClearClues: true, compareHighligting: true });
  model.initFromLevel(level);
  for (const tile of model.models) {
    if (tile.cell.cellType !== CellType.regular) continue;
    const index = tile.position.toIndex();
    model = model.toggleCellSelection(tile.position);
    if (index % 3 === 0) model = model.setSelectedCellValue((index % 9) + 1);
    else {
      for (const digit of [(index % 9) + 1, ((index + 4) % 9) + 1, 9]) {
        model = model.setSelectedCellPosibility(digit);
      }
    }
  }
  return model;
}

/** The collector, when the runtime lets it be called; the heap figures need it. */
function collector(): (() => void) | null {
  try {
    setFlagsFromString('--expose-gc');
    const gc: unknown = runInNewContext('gc');
    return typeof gc === 'function' ? (gc as () => void) : null;
  } catch {
    return null;
  }
}

/**
 * Heap that `moves` moves keep alive, as the game makes them: a selection and then a value or a
 * note on a cell to fill, each recorded in the history before it is made. `record` is what the
 * history keeps of the board before a move.
 */
function heapPerMove(
  start: TilesModel,
  moves: number,
  record: (board: TilesModel) => number,
  gc: () => void,
): number {
  const cells = start.models.filter((tile) => tile.cell.cellType === CellType.regular);
  let kept = 0;
  gc();
  const before = process.memoryUsage().heapUsed;
  let board = start;
  for (let move = 0; move < moves; move++) {
    const tile = cells[(move * 7) % cells.length];
    board = board.toggleCellSelection(tile.position);
    kept = record(board);
    board =
      move % 2 === 0
        ? board.setSelectedCellValue((move % 9) + 1)
        : board.setSelectedCellPosibility((move % 9) + 1);
    // The screen draws every board: its rows are made.
    if (board.rows.length === 0) throw new Error('[model.bench] a board without rows');
  }
  gc();
  const after = process.memoryUsage().heapUsed;
  if (kept !== moves || board.models.length === 0) {
    throw new Error('[model.bench] the moves were not all kept');
  }
  return (after - before) / moves;
}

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
    'initFromModel (a deep copy of the board)',
    medianMicros(
      () => {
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

  // Heap held by the undo history: the history keeps the boards themselves, which share every
  // tile a move left alone; beside it, what whole copies of the board (as undo kept them
  // before) cost for the same moves.
  const gc = collector();
  if (gc === null) {
    console.log('heap per move: the collector cannot be called here; skipped');
  } else {
    const moves = 500;
    const history = new ActionStack();
    const shared = heapPerMove(
      inPlay,
      moves,
      (board) => {
        history.action(board, settings);
        return history.actions.models.length;
      },
      gc,
    );
    const copies: TilesModel[] = [];
    const copied = heapPerMove(
      inPlay,
      moves,
      (board) => {
        const copy = new TilesModel(settings);
        copy.initFromModel(board);
        return copies.push(copy);
      },
      gc,
    );
    report(`heap per move, ${moves} moves in the history`, shared / 1024, 'KiB', '≤ 2 KiB');
    report(`  the same ${moves} moves, whole copies of the board kept`, copied / 1024, 'KiB');
    console.log(
      `  ${moves} moves: ${((shared * moves) / 1024 / 1024).toFixed(2)} MiB shared, ` +
        `${((copied * moves) / 1024 / 1024).toFixed(2)} MiB copied`,
    );
  }

  if (sink === 0) console.log('(nothing measured)');
}
