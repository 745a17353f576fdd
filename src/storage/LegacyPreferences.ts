/** One preference of the previous generation of the app. */
export interface LegacyPreference {
  key: string;
  value: number;
}

/** Prefix of the preference keys that record a solved puzzle; the rest of the key is its record. */
export const SOLVED_PUZZLE_PREFIX = 'SOLVED_PUZZLE:';

/** One solved puzzle read from the legacy preferences, on its way into the map of finished puzzles. */
export interface LegacyLevelEntry {
  /** The preference's value: the solving time in seconds. */
  finalTimeInSeconds: number;
  /** Global level id of the matching puzzle; absent when no puzzle matches. */
  id?: string | null;
  /** The key without its prefix: the puzzle's level record. */
  puzzleString: string;
  /** Difficulty name found in `puzzleString`, or "". */
  puzzleDifficulty: string;
}

/**
 * The bridge to the preferences of the previous generation of the app. This release has no such
 * bridge: there are no preferences and the old app is never reported as installed, so the import
 * paths do not run. A bridge that reads them replaces these two answers.
 */
export class LegacyPreferences {
  async getAllPreferences(): Promise<LegacyPreference[]> {
    return [];
  }

  async checkIfOldAppVersionWasInstalled(): Promise<boolean> {
    return false;
  }
}
