import appConfig from '../../app.json';

/**
 * The release's version facts, all read from app.json, the one place they are written: the
 * version text people see ("2.0.19": the Home screen, the change log, the progress file) and the
 * build number the stores know (Android's `versionCode`, iOS's `buildNumber`). Raise them there
 * with every release.
 */
const expo = appConfig.expo;

/** The version text of the app shown on the Home screen, "2.0.19". */
export const APP_VERSION_TEXT: string = expo.version;

/**
 * Version of the running build as recorded under "@appVersionsInstalled": the build number, "36"
 * in this release. Raise it with every release that should show its change log; it is not the
 * version text shown on the Home screen.
 */
export function getAppVersion(): string {
  return String(expo.android.versionCode);
}
