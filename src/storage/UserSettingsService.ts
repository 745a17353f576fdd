import { parseNumber } from '../puzzle/parseNumber';
import { withDefaults } from './documents';
import { getStorageData, storeData } from './Storage';
import { StorageKeys } from './StorageKeys';
import { UserSettings } from './UserSettings';

/** Reads and writes the options and the elapsed-time counter; keeps no state of its own. */
export class UserSettingsService {
  /**
   * The stored options, each member the document lacks at its default (so an option added later
   * reads as its default for a document stored before it), or the defaults when nothing is stored.
   * Members the record does not declare are kept. The defaults are not written by this read.
   */
  async getUserSettings(): Promise<UserSettings> {
    const stored = await getStorageData<UserSettings>(StorageKeys.Settings);
    return withDefaults(StorageKeys.Settings, stored) as UserSettings;
  }

  /** Replaces the stored options whole. */
  async saveUserSettings(settings: UserSettings): Promise<void> {
    await storeData(StorageKeys.Settings, settings);
  }

  async getShowQuickInstructions(): Promise<boolean> {
    const settings = await this.getUserSettings();
    return settings.showQuickInstructions;
  }

  /** Changes one option; on a store without options this writes the defaults with that change. */
  async setShowQuickInstructions(value: boolean): Promise<void> {
    const settings = await this.getUserSettings();
    settings.showQuickInstructions = value;
    await storeData(StorageKeys.Settings, settings);
  }

  /** Stores the whole seconds of `value` (0 when it holds no integer) as a JSON number. */
  async saveElapsedTimeForCurrentLevel(value: string | number): Promise<void> {
    await storeData(StorageKeys.ElapsedTime, parseNumber(value));
  }

  /** The stored seconds of the game in progress, or null before the first game. */
  async getElapsedTimeForCurrentLevel(): Promise<number | null> {
    return getStorageData<number>(StorageKeys.ElapsedTime);
  }
}
