import { fillLevelOf } from './ClearLevel';
import type { Level } from './Level';
import type { LevelHandle, Levels } from './Levels';
import { TilesModel, type TilesModelOptions } from './TilesModel';
/** The parts of the player record that a resumed game is built from. */
export type PersistedPlayer = {
  currentLevelNumber: string | null;
  currentLeveDifficulty: string | null;
  currentLevelString: string | null;
};

/** The game in progress as the player record describes it; reads no storage itself. */
export class PersistedLevel implements LevelHandle {
  player: PersistedPlayer;

  constructor(player: PersistedPlayer) {
    this.player = player;
  }

  getLevelId(): string {
    return this.player.currentLevelNumber ?? '0';
  }

  getDifficulty(): string | null | undefined {
    return this.player.currentLeveDifficulty;
  }

  getLevel(levels: Levels): Level {
    return fillLevelOf(this, levels, 'PersistedLevel.getLevel');
  }

  createTilesModel(levels: Levels, settings: TilesModelOptions): TilesModel {
    const level = this.getLevel(levels);
    const model = new TilesModel(settings);
    const board = this.player.currentLevelString;
    if (board === null || board === undefined || board === '') {
      model.initFromLevel(level);
    } else {
      model.initFromPersisted(board, level);
    }
    return model;
  }
}
