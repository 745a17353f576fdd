import Constants from 'expo-constants';

/** Settings of the build, read from `expo.extra` in app.json; each falls back to its default. */
export type BuildSettings = {
  /** Shown in the start-up notices for questions. */
  readonly supportEmail: string;
  /** Shown on the Rules and About screens. */
  readonly tipsUrl: string;
};

export const DEFAULT_BUILD_SETTINGS: BuildSettings = {
  supportEmail: 'support@ravlo.app',
  tipsUrl: 'https://www.ravlo.app/tips',
};

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** The build settings found in `extra`, with defaults for the ones missing or not texts. */
export function readBuildSettings(
  extra: Record<string, unknown> | null | undefined,
): BuildSettings {
  return {
    supportEmail: textOr(extra?.supportEmail, DEFAULT_BUILD_SETTINGS.supportEmail),
    tipsUrl: textOr(extra?.tipsUrl, DEFAULT_BUILD_SETTINGS.tipsUrl),
  };
}

export const buildSettings: BuildSettings = readBuildSettings(Constants.expoConfig?.extra);
