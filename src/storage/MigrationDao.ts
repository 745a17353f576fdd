import { Migration } from './Migration';
import { refusedThisRun, setAsideEntries } from './setAside';
import { getStorageData, storeData } from './Storage';
import { StorageKeys } from './StorageKeys';

export const INSTALLED_STATUS = 'installed';

/** Installed app versions: one member per version that has run. */
export type AppVersions = Record<string, { status: string }>;

/** Records of the import phases and of the app versions that have run. */
export class MigrationDao {
  async saveMigration(migration: Migration): Promise<void> {
    await storeData(StorageKeys.Migration, migration);
  }

  async saveMigrationSecondPhase(migration: Migration): Promise<void> {
    await storeData(StorageKeys.MigrationSecondPhase, migration);
  }

  async wasMigrationPerformed(): Promise<boolean> {
    return (await getStorageData(StorageKeys.Migration)) !== null;
  }

  async wasSecondMigrationPerformed(): Promise<boolean> {
    return (await getStorageData(StorageKeys.MigrationSecondPhase)) !== null;
  }

  /** The installed-versions map, or null when no version has been recorded. */
  async getAppVersions(): Promise<AppVersions | null> {
    return getStorageData<AppVersions>(StorageKeys.AppVersionsInstalled);
  }

  /**
   * True when a version was recorded. A record that could not be read counts, whatever made it
   * unreadable and whether or not its copy could be kept: some version wrote it, so this is not a
   * first start, and the game in progress must not be ended as if it were.
   */
  async hadUserAnyVersionInstalled(): Promise<boolean> {
    if ((await this.getAppVersions()) !== null) return true;
    if (refusedThisRun(StorageKeys.AppVersionsInstalled)) return true;
    return (await setAsideEntries(StorageKeys.AppVersionsInstalled)).length > 0;
  }

  /** Adds `version` to the installed-versions map; members are only ever added. */
  async saveAppVersion(version: string): Promise<void> {
    const versions = (await this.getAppVersions()) ?? {};
    versions[version] = { status: INSTALLED_STATUS };
    await storeData(StorageKeys.AppVersionsInstalled, versions);
  }
}
