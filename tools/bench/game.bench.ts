/**
 * Game screen figures: opening a game with `loadGame`, fresh ("clear") and resumed
 * ("persisted", with a saved board), over the shipped level tables, and saving one move.
 *
 * The device's key-value store is replaced by an in-memory one, so the figures are the
 * game's own work: reading the options and the player record, wrapping all four tables,
 * filling the chosen level and building (or restoring) its board.
 */
import { GameboardService } from '../../src/game/GameboardService';
import { BigLevelSource } from '../../src/puzzle/BigLevelSource';
import { CellPath } from '../../src/puzzle/CellPath';
import { setKeyValueStore } from '../../src/storage/keyValueStore';
import { MemoryStore } from './memoryStore';
import { medianMicrosAsync, report } from './measure';

const ITERATIONS = 200;
const WARMUP = 20;

export async function run(): Promise<void> {
  const tables = new BigLevelSource();
  const sizes = [
    tables.easyLevels,
    tables.mediumLevels,
    tables.hardLevels,
    tables.expertLevels,
  ].map((table) => table.length);
  if (sizes.some((size) => size < 1005)) {
    console.log(
      `game: the shipped tables are not filled yet (${sizes.join(', ')} records); skipped`,
    );
    return;
  }
  const previous = setKeyValueStore(new MemoryStore());
  try {
    const service = new GameboardService();
    console.log(`tables: ${sizes.join(' + ')} records`);

    const fresh = await medianMicrosAsync(
      () => service.loadGame('clear', 500, 'Hard'),
      ITERATIONS,
      WARMUP,
    );
    report('loadGame fresh (Hard 501)', fresh / 1000, 'ms');

    // A game in progress with values and notes in every row, saved as the screen saves it.
    const { gameState } = await service.loadGame('clear', 500, 'Hard');
    let model = gameState.model!;
    let edited = 0;
    for (let index = 0; index < 81; index++) {
      const path = new CellPath().initByIndexSize(index, 9);
      if (!model.isCellEditable(path)) continue;
      model = model.toggleCellSelection(path);
      if (edited % 2 === 0) model = model.setSelectedCellValue((edited % 9) + 1);
      else for (const digit of [3, 7, 1]) model = model.setSelectedCellPosibility(digit);
      edited++;
    }
    gameState.replaceModel(model);
    await gameState.persistState();

    const resumed = await medianMicrosAsync(
      () => service.loadGame('persisted', 500, 'Hard'),
      ITERATIONS,
      WARMUP,
    );
    report(`loadGame resumed (Hard 501, ${edited} cells filled or noted)`, resumed / 1000, 'ms');

    const save = await medianMicrosAsync(() => gameState.persistState(), ITERATIONS, WARMUP);
    report('persistState (one move saved)', save / 1000, 'ms');
  } finally {
    setKeyValueStore(previous);
  }
}
