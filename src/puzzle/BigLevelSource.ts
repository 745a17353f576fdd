import { loadedLevelTables } from './levelTables';
import { LevelsSource } from './Levels';

/**
 * The four level tables shipped with the app, Easy first. In a browser the tables arrive after
 * start-up: construct it once `loadLevelTables()` has resolved (`loadBigLevelSource()` does both).
 */
export class BigLevelSource extends LevelsSource {
  constructor() {
    const tables = loadedLevelTables();
    if (tables === null) {
      throw new Error('[BigLevelSource] the level tables are not loaded yet');
    }
    super(tables.easyLevels, tables.mediumLevels, tables.hardLevels, tables.expertLevels);
  }
}
