import { useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

/*
 * Whether the player is using the keyboard, for focus styles: a focus that came by keyboard
 * shows in the app's own style, while a focus set by the app itself (a notice focuses its
 * button when it opens) or by a touch or click shows nothing. Keys with Ctrl, Alt or Cmd are
 * shortcuts, not moves of the focus. Only browsers have such a focus.
 */

let usingKeyboard = false;
const listeners = new Set<() => void>();
let listening = false;

function set(next: boolean): void {
  if (next !== usingKeyboard) {
    usingKeyboard = next;
    listeners.forEach((listener) => listener());
  }
}

function listen(): void {
  if (listening || Platform.OS !== 'web' || typeof window === 'undefined') {
    return;
  }
  listening = true;
  const options = { capture: true, passive: true };
  window.addEventListener(
    'keydown',
    (event) => {
      if (!event.ctrlKey && !event.altKey && !event.metaKey) set(true);
    },
    options,
  );
  window.addEventListener('pointerdown', () => set(false), options);
}

function subscribe(listener: () => void): () => void {
  listen();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const current = () => usingKeyboard;

/** True while the last input was a key (not a touch, a click or a pen). */
export function useKeyboardInput(): boolean {
  return useSyncExternalStore(subscribe, current, current);
}
