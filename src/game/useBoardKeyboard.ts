import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { isOverlayOpen } from '../ui/overlays';
import { handleBoardKey, type BoardKeyTarget, type KeyInput } from './boardKeyboard';

/** True for a key typed into a text field, which the board leaves alone. */
function isTyping(target: EventTarget | null): boolean {
  if (typeof HTMLElement === 'undefined' || !(target instanceof HTMLElement)) {
    return false;
  }
  const tag = target.tagName;
  return tag === 'INPUT' || tag === 'TEXTAREA' || tag === 'SELECT' || target.isContentEditable;
}

/**
 * Keyboard play on the game screen, in a browser: the keys of the board (see boardKeyboard.ts)
 * act while the screen is on top and has a game, and nothing covers it. The notices, dialogs
 * and the busy indicator take the keyboard as they take touches. Phones have no such keyboard.
 *
 * `target` gives what the keys act on at the moment of the key, or null while the board takes
 * no keys.
 */
export function useBoardKeyboard(target: () => BoardKeyTarget | null): void {
  const current = useRef(target);
  useEffect(() => {
    current.current = target;
  });

  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') {
      return undefined;
    }
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || isTyping(event.target) || isOverlayOpen()) {
        return;
      }
      const board = current.current();
      if (board === null) {
        return;
      }
      const input: KeyInput = {
        key: event.key,
        code: event.code,
        shiftKey: event.shiftKey,
        ctrlKey: event.ctrlKey,
        metaKey: event.metaKey,
        altKey: event.altKey,
        repeat: event.repeat,
      };
      if (handleBoardKey(input, board)) {
        event.preventDefault();
      }
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, []);
}
