/*
 * Checks the settings object built at load time against app.json, and the reader itself against
 * extras that are absent, empty, blank, of the wrong type or partly filled.
 */
import { DEFAULT_BUILD_SETTINGS, buildSettings, readBuildSettings } from './buildSettings';

const appJson = require('../../app.json') as { expo: { extra: Record<string, unknown> } };

describe('build settings', () => {
  it('come from app.json', () => {
    // Holds only while app.json gives both values as non-blank texts without outer spaces, because
    // the reader trims them and replaces blank ones by defaults.
    expect(buildSettings).toEqual({
      supportEmail: appJson.expo.extra.supportEmail,
      tipsUrl: appJson.expo.extra.tipsUrl,
    });
  });

  it.each([
    ['no extra at all', undefined, DEFAULT_BUILD_SETTINGS],
    ['an empty extra', {}, DEFAULT_BUILD_SETTINGS],
    ['blank and non-text values', { supportEmail: '  ', tipsUrl: 42 }, DEFAULT_BUILD_SETTINGS],
    [
      'both values',
      { supportEmail: ' help@example.org ', tipsUrl: 'https://example.org/tips' },
      { supportEmail: 'help@example.org', tipsUrl: 'https://example.org/tips' },
    ],
    [
      'one value',
      { tipsUrl: 'https://example.org/t' },
      { supportEmail: DEFAULT_BUILD_SETTINGS.supportEmail, tipsUrl: 'https://example.org/t' },
    ],
  ])('with %s fall back to the defaults where needed', (_, extra, expected) => {
    expect(readBuildSettings(extra as Record<string, unknown> | undefined)).toEqual(expected);
  });
});
