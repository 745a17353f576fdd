import { PlayerStatusDao } from './PlayerStatusDao';
import { UserSettingsService } from './UserSettingsService';

/** Begins new puzzles; keeps no state of its own. */
export class LevelsService {
  private readonly playerDao = new PlayerStatusDao();
  private readonly settingsService = new UserSettingsService();

  /**
   * Makes `levelId` of `difficulty` the game in progress with an empty board, replacing any game
   * in progress. The counter is set to 0 before the player record is written, so a record that
   * names the new game never goes with the old game's time.
   */
  async startNewLevel(levelId: string, difficulty: string): Promise<void> {
    const player = await this.playerDao.getPlayer();
    player.newLevel(levelId, difficulty);
    await this.settingsService.saveElapsedTimeForCurrentLevel('0');
    await this.playerDao.savePlayer(player);
  }
}
