import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { CellPath } from '../puzzle/CellPath';
import { isOverlayOpen } from '../ui/overlays';
import { cellElementId } from './accessibility';
import { announce } from './announce';
import { handleBoardKey, type BoardKeyTarget, type KeyInput } from './boardKeyboard';
import type { Place } from './boardReading';

/** What the game screen hands the keys: the board's target without what the page itself gives. */
export type BoardKeySource = Omit<BoardKeyTarget, 'cursor' | 'focusCell' | 'say'> & {
  /** The screen's cell-press handler: selects a cell to fill. */
  readonly select: (path: CellPath) => void;
};

const CELL_ID = /^cell-row-(\d+)-column-(\d+)$/;

/** The board cell that has the focus, if one has. */
function focusedCell(): Place | null {
  const match = CELL_ID.exec(document.activeElement?.id ?? '');
  return match === null ? null : { row: Number(match[1]), column: Number(match[2]) };
}

function cellElement(place: Place): HTMLElement | null {
  return document.getElementById(cellElementId(`row-${place.row}-column-${place.column}`));
}

/** The page's side of the keys: the focus on the board's cells and the live region. */
function onPage(source: BoardKeySource): BoardKeyTarget {
  return {
    ...source,
    cursor: focusedCell(),
    focusCell: (place) => {
      const size = source.model.boardSize?.size ?? 0;
      const path = new CellPath().initByAll(place.row, place.column, size);
      if (source.model.isCellEditable(path)) source.select(path);
      cellElement(place)?.focus();
    },
    say: (text) => announce(text),
  };
}

/**
 * A click on a cell (a reader's activate is one) gives it the focus too, so that the arrows and
 * the read keys go on from there and the reader says where it is.
 */
function focusClickedCell(event: MouseEvent): void {
  const target = event.target;
  if (!(target instanceof Element)) return;
  const cell = target.closest('[role="gridcell"]');
  if (cell instanceof HTMLElement && CELL_ID.test(cell.id) && cell !== document.activeElement) {
    cell.focus();
  }
}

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
 * no keys. The keys move the focus from cell to cell; the reads speak through the live region.
 */
export function useBoardKeyboard(target: () => BoardKeySource | null): void {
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
      if (handleBoardKey(input, onPage(board))) {
        event.preventDefault();
      }
    };
    window.addEventListener('keydown', onKeyDown);
    window.addEventListener('click', focusClickedCell);
    return () => {
      window.removeEventListener('keydown', onKeyDown);
      window.removeEventListener('click', focusClickedCell);
    };
  }, []);
}
