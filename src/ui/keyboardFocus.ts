import { useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

/*
 * Whether the player is using the keyboard, for focus styles: a focus that came by keyboard
 * shows in the app's own style, while a focus set by the app itself (a notice focuses its
 * button when it opens) or by a touch or click shows nothing. Keys with Ctrl, Alt or Cmd are
 * shortcuts, not moves of the focus. Only browsers have such a focus.
 *
 * While the last input was a key, the page's root element carries `data-keyboard-focus`: the
 * page's style sheet (public/index.html) then frames whatever has the focus in the app's yellow,
 * inside its edge. Elements that draw a focus of their own (the app's buttons turn their border
 * yellow, the board) keep theirs; the browser's own ring never shows.
 */

let usingKeyboard = false;
const listeners = new Set<() => void>();
let listening = false;

function set(next: boolean): void {
  if (next !== usingKeyboard) {
    usingKeyboard = next;
    document.documentElement.toggleAttribute('data-keyboard-focus', next);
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

// The page's frame must follow the keyboard from the start, also before any button is drawn.
listen();

const current = () => usingKeyboard;

/** True while the last input was a key (not a touch, a click or a pen). */
export function useKeyboardInput(): boolean {
  return useSyncExternalStore(subscribe, current, current);
}
