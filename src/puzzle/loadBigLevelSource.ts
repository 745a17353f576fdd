import { BigLevelSource } from './BigLevelSource';
import { loadLevelTables } from './levelTables';
import type { LevelsSource } from './Levels';

let shared: Promise<LevelsSource> | null = null;

/**
 * The one `BigLevelSource` of the run, made once the shipped tables have loaded. A failed load
 * (in a browser, a table chunk that did not arrive) rejects with a LevelTablesLoadError and is
 * tried again at the next call.
 */
export function loadBigLevelSource(): Promise<LevelsSource> {
  if (shared === null) {
    const request = loadLevelTables().then(() => new BigLevelSource());
    shared = request;
    request.catch(() => {
      if (shared === request) shared = null;
    });
  }
  return shared;
}
