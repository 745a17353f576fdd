import { Platform } from 'react-native';

import { loadAudioModule, loadHapticsModule } from './feelModules';
import { getPreferences } from './theme';

/** The moments the game marks with a tick or a sound, when the player has turned them on. */
export type FeelEvent = 'value' | 'wrongCheck' | 'solved';

type Haptics = typeof import('expo-haptics');
type Audio = typeof import('expo-audio');
type Player = ReturnType<Audio['createAudioPlayer']>;

/*
 * Both modules load on the first event that needs them, so that a player who never turns the
 * options on never loads them, and the start of the app does not wait for them. A failure to load
 * or to play is dropped: a tick or a sound is never worth a broken game.
 */
let haptics: Promise<Haptics | null> | null = null;
let audio: Promise<Audio | null> | null = null;
const players = new Map<FeelEvent, Player | null>();

function loadHaptics(): Promise<Haptics | null> {
  haptics ??= loadHapticsModule().catch(() => null);
  return haptics;
}

function loadAudio(): Promise<Audio | null> {
  audio ??= loadAudioModule().catch(() => null);
  return audio;
}

// The bundler hands assets over by `require`.
const SOUND_FILES: Record<FeelEvent, number> = {
  value: require('../assets/sounds/tick.wav'),
  wrongCheck: require('../assets/sounds/wrong.wav'),
  solved: require('../assets/sounds/solved.wav'),
};

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function tick(event: FeelEvent): Promise<void> {
  const h = await loadHaptics();
  if (h === null) return;
  switch (event) {
    case 'value':
      await h.impactAsync(h.ImpactFeedbackStyle.Light);
      return;
    case 'wrongCheck':
      // A double tick.
      await h.impactAsync(h.ImpactFeedbackStyle.Medium);
      await wait(120);
      await h.impactAsync(h.ImpactFeedbackStyle.Medium);
      return;
    case 'solved':
      await h.notificationAsync(h.NotificationFeedbackType.Success);
  }
}

async function sound(event: FeelEvent): Promise<void> {
  const a = await loadAudio();
  if (a === null) return;
  let player = players.get(event);
  if (player === undefined) {
    player = a.createAudioPlayer(SOUND_FILES[event]);
    players.set(event, player);
  }
  if (player === null) return;
  await player.seekTo(0);
  player.play();
}

/** Marks a moment of the game as the player's options ask: a tick (phones), a sound, or nothing. */
export function feel(event: FeelEvent): void {
  const { haptics: tickOn, sounds: soundOn } = getPreferences();
  // Browsers have no haptics engine worth the name: ticks are for phones.
  if (tickOn && Platform.OS !== 'web') void tick(event).catch(() => undefined);
  if (soundOn) void sound(event).catch(() => undefined);
}

/** Forgets the loaded modules and players (for tests). */
export function resetFeel(): void {
  haptics = null;
  audio = null;
  players.clear();
}
