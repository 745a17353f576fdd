/*
 * The shipped level tables on phones. They stay in the app's bundle (Hermes maps its bytecode,
 * so an unused table costs next to nothing), and are read on first use: a module that only
 * names the tables does not load them.
 */
import type { ShippedTables } from './levelTableLoader';

export type { ShippedTables } from './levelTableLoader';

let tables: ShippedTables | null = null;

/** The four tables, Easy first, or null while they are not loaded; on phones always at hand. */
export function loadedLevelTables(): ShippedTables | null {
  if (tables === null) {
    /* eslint-disable @typescript-eslint/no-require-imports -- read on first use, see above */
    const { EasyLevels } = require('./levels/EasyLevels') as typeof import('./levels/EasyLevels');
    const { MediumLevels } =
      require('./levels/MediumLevels') as typeof import('./levels/MediumLevels');
    const { HardLevels } = require('./levels/HardLevels') as typeof import('./levels/HardLevels');
    const { ExpertLevels } =
      require('./levels/ExpertLevels') as typeof import('./levels/ExpertLevels');
    /* eslint-enable @typescript-eslint/no-require-imports */
    tables = {
      easyLevels: EasyLevels.easyLevels,
      mediumLevels: MediumLevels.mediumLevels,
      hardLevels: HardLevels.hardLevels,
      expertLevels: ExpertLevels.expertLevels,
    };
  }
  return tables;
}

/** Resolves once `loadedLevelTables()` answers the four tables; on phones at once. */
export function loadLevelTables(): Promise<void> {
  return Promise.resolve();
}

/** Starts loading the tables ahead of need; nothing to do on phones. */
export function preloadLevelTables(): void {}
