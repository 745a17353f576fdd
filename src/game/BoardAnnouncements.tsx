import { useEffect, useMemo, useRef } from 'react';
import { Platform } from 'react-native';

import { announce, clearAnnouncements } from './announce';
import {
  AnnounceTexts,
  boardChangeText,
  cellContentText,
  checkResultText,
  emptyClearText,
  entryText,
  notesElsewhere,
  solvedText,
  wrongDigitCells,
} from './announceTexts';
import type { GameActions } from './BottomBar';
import { forgetWrongCells, rememberWrongCells } from './checkMarks';
import { TileState } from '../puzzle/TileModel';
import type { TilesModel } from '../puzzle/TilesModel';
import { createStyleSheet, scale, verticalScale } from '../ui/Scaling';
import { useLatest } from '../ui/useLatest';
import { Text } from '../ui/Text';
import { View } from '../ui/View';

export const CheckStatusTexts = {
  VALID: 'Check: no wrong digit',
  INVALID: 'Check: wrong digits struck',
} as const;

const styles = createStyleSheet({
  status: {
    position: 'absolute',
    // In the header's free middle, between the back arrow and the puzzle's name.
    top: -verticalScale(22),
    left: scale(40),
    alignItems: 'flex-start',
  },
  statusText: {
    color: 'white',
    backgroundColor: 'black',
    fontSize: scale(11),
    paddingHorizontal: scale(6),
    paddingVertical: verticalScale(2),
  },
});

/**
 * The result of a check in words, beside the frame colour: shown just above the board while the
 * wrong digits are marked. As it appears, a screen reader is told which digits are wrong, and
 * the cells keep "wrong" in their names until they change or the next check.
 */
export function CheckStatus({ model }: { model: TilesModel }) {
  let text: string | null = null;
  if (model.shouldHighlightErrors) {
    text = model.isLevelCorrectExcludingEmptyCells()
      ? CheckStatusTexts.VALID
      : CheckStatusTexts.INVALID;
  }
  const on = text !== null;
  // A move during the check brings a new board that is still marked: read only as marks appear.
  const latest = useLatest(model);
  useEffect(() => {
    // Once per check: the digits are read as the marks appear, not again at later redraws. The
    // wrong cells are kept for the reader's names and for E once the marks have gone.
    if (!on) return;
    const board = latest.current;
    rememberWrongCells(wrongDigitCells(board));
    announce(checkResultText(board, Platform.OS === 'web'));
  }, [on, latest]);
  // A game's marks go with its screen.
  useEffect(() => forgetWrongCells, []);
  if (text === null) {
    return null;
  }
  return (
    <View style={styles.status} pointerEvents="none">
      <Text style={styles.statusText}>{text}</Text>
    </View>
  );
}

/** What the selected cell holds, in words, or null when nothing is selected. */
function selectedContent(model: TilesModel): { index: number; text: string } | null {
  const index = model.models.findIndex((tile) => tile.state === TileState.selected);
  if (index < 0) {
    return null;
  }
  return { index, text: cellContentText(model.models[index]) };
}

/** The boards that undo and redo brought back, which the actions announce themselves. */
const broughtBack = new WeakSet<TilesModel>();

/**
 * Announces a value or a note entered (or cleared) in the selected cell: drawn again with the
 * board after every move, it speaks when the same cell now holds something else, with the notes
 * the entry cleared from other cells and a digit already in its row or column. Moving the
 * selection says nothing: the cell's own description tells what it holds; nor does a board that
 * undo or redo brought back, which the undo or redo says itself. When the game screen goes away,
 * the last announcement goes with it.
 */
export function CellAnnouncer({ model }: { model: TilesModel }) {
  const last = useRef<{
    index: number;
    text: string;
    /** The notes of the other cells, by digit, as they were. */
    notes: number[];
  } | null>(null);
  useEffect(() => clearAnnouncements, []);
  const content = selectedContent(model);
  const index = content?.index ?? -1;
  const text = content?.text ?? '';

  useEffect(() => {
    const before = last.current;
    last.current = index < 0 ? null : { index, text, notes: notesElsewhere(model, index) };
    if (
      before !== null &&
      !broughtBack.has(model) &&
      before.index === index &&
      before.text !== text
    ) {
      announce(entryText(model, index, text, before.notes));
    }
  }, [model, index, text]);

  return null;
}

/** What the game's undo and redo need: its live board and its actions. */
export type AnnouncingGame = { readonly model: TilesModel; readonly actions: GameActions };

/**
 * The game's actions, with undo and redo telling a screen reader what they brought back
 * ("Undone: Row 1, column 3: empty"), or that there was nothing to undo or redo, and a clear
 * that finds nothing to clear saying so. The board is
 * replaced as the action starts, before its save.
 */
export function useAnnouncedActions(game: AnnouncingGame): GameActions {
  return useMemo(() => {
    const restoring =
      (run: () => Promise<void>, kind: 'Undone' | 'Redone', nothing: string) =>
      (): Promise<void> => {
        const before = game.model;
        const done = run();
        const after = game.model;
        if (after !== before) broughtBack.add(after);
        // Said once the board brought back is on screen: the tap's answer does not wait for it.
        announce(
          after === before
            ? nothing
            : (boardChangeText(before, after, kind) ?? `${kind}: no cell changed`),
          'afterPaint',
        );
        return done;
      };
    // A clear that changes nothing still counts as a move; it says why nothing changed.
    const clearSelectedCell = (): Promise<void> => {
      const said = emptyClearText(game.model);
      if (said !== null) announce(said);
      return game.actions.clearSelectedCell();
    };
    return {
      ...game.actions,
      clearSelectedCell,
      undo: restoring(game.actions.undo, 'Undone', AnnounceTexts.NOTHING_TO_UNDO),
      redo: restoring(game.actions.redo, 'Redone', AnnounceTexts.NOTHING_TO_REDO),
    };
  }, [game]);
}

/**
 * Announces the end of the game once, as the solved board is being stored: "Easy 1 solved in 11
 * seconds", from the clock's last count (the time that is stored).
 */
export function SolvedAnnouncer({
  solved,
  puzzleName,
  seconds,
  checked,
}: {
  solved: boolean;
  puzzleName: string;
  seconds: () => number;
  checked: boolean;
}) {
  const said = useRef(false);
  useEffect(() => {
    if (solved && !said.current) {
      said.current = true;
      announce(solvedText(puzzleName, seconds(), checked));
    }
  }, [solved, puzzleName, seconds, checked]);
  return null;
}
