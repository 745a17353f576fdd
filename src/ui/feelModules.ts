/**
 * The haptics and audio modules, loaded on the first tick or sound: a player who never turns
 * either option on never loads them (in the web build the bundler splits them off here).
 */
export function loadHapticsModule(): Promise<typeof import('expo-haptics')> {
  return import('expo-haptics');
}

export function loadAudioModule(): Promise<typeof import('expo-audio')> {
  return import('expo-audio');
}
