/*
 * The shipped level tables in a browser. Each table is a script chunk of its own, fetched the
 * first time it is needed (or ahead of need, once the player heads for the puzzles), so that the
 * menu does not wait for them. A chunk that fails to arrive is asked for again next time.
 */
import { createLevelTableLoader } from './levelTableLoader';

export type { ShippedTables } from './levelTableLoader';

// One import() per table: the bundler makes each of them a chunk of its own.
const loader = createLevelTableLoader({
  easyLevels: () => import('./levels/EasyLevels').then((m) => m.EasyLevels.easyLevels),
  mediumLevels: () => import('./levels/MediumLevels').then((m) => m.MediumLevels.mediumLevels),
  hardLevels: () => import('./levels/HardLevels').then((m) => m.HardLevels.hardLevels),
  expertLevels: () => import('./levels/ExpertLevels').then((m) => m.ExpertLevels.expertLevels),
});

export const { loadedLevelTables, loadLevelTables, preloadLevelTables } = loader;
