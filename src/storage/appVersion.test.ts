/*
 * Holds the release numbers in app.json, package.json and the appVersion module to one another and
 * to literals, so raising a version means editing this test too.
 */
import appConfig from '../../app.json';
import packageJson from '../../package.json';
import { APP_VERSION_TEXT, getAppVersion } from './appVersion';

describe('the release version', () => {
  it('is recorded as "36" under "@appVersionsInstalled", the build number app.json gives the stores', () => {
    // "36" is this release's record on players' devices: a change makes the change log show again.
    expect(getAppVersion()).toBe('36');
    // Converted because versionCode is a number, whereas buildNumber below is already text.
    expect(String(appConfig.expo.android.versionCode)).toBe(getAppVersion());
    expect(appConfig.expo.ios.buildNumber).toBe(getAppVersion());
  });

  it('shows the version text of app.json, which package.json keeps in step', () => {
    expect(APP_VERSION_TEXT).toBe('2.0.19');
    expect(APP_VERSION_TEXT).toBe(appConfig.expo.version);
    expect(packageJson.version).toBe(appConfig.expo.version);
  });
});
