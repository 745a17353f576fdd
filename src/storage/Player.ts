import { copyMembers } from './copyMembers';

/**
 * The one player record, stored under "@player". A game is in progress while both
 * `currentLeveDifficulty` and `currentLevelNumber` are set. Member names and their order are the
 * stored form and must not change (including the spelling of `currentLeveDifficulty`).
 */
export class Player {
  id: string = '1';
  /** Global level id of the game in progress. */
  currentLevelNumber: string | null = null;
  /** Board string of the game in progress; "" until its board is first saved. */
  currentLevelString: string | null = null;
  /** Difficulty name of the game in progress. */
  currentLeveDifficulty: string | null = null;
  custom: null = null;
  hasCurrentLevelBeenChecked: boolean = false;
  currentLevelBeenChecked: null = null;

  /** Copies every member of a stored document onto this record; missing members keep their defaults. */
  initFromSaved(doc: unknown): this {
    return copyMembers(this, doc);
  }

  newLevel(currentLevelNumber: string, currentLeveDifficulty: string): void {
    this.hasCurrentLevelBeenChecked = false;
    this.currentLevelNumber = currentLevelNumber;
    this.currentLeveDifficulty = currentLeveDifficulty;
    this.currentLevelString = '';
  }

  updateLevel(currentLevelString: string): void {
    this.currentLevelString = currentLevelString;
  }

  resetCurrentLevel(): void {
    this.currentLevelString = null;
    this.currentLeveDifficulty = null;
    this.currentLevelNumber = null;
    this.hasCurrentLevelBeenChecked = false;
  }

  levelFinished(): void {
    this.resetCurrentLevel();
  }

  hasLevelInProgress(): boolean {
    return this.currentLeveDifficulty != null && this.currentLevelNumber != null;
  }
}
