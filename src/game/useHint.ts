import { useCallback, useMemo, useState } from 'react';

import type { HintMark } from './accessibility';
import { announce } from './announce';
import { HintButtonAlert } from './GameAlerts';
import { hintBoardOf, hintMarksOf, valuesKey } from './hintBoard';
import { loadSolver } from './loadSolver';
import type { Hint } from '../puzzle/solver/nextStep';
import type { TilesModel } from '../puzzle/TilesModel';
import { reportError } from '../storage/ErrorReporter';

export const HintMessages = {
  /** The position needs more than the ladder of techniques. */
  NO_STEP:
    'No hint for this position: the next step needs more than the techniques the hints know.',
  /** The solver could not be loaded (in a browser, most likely offline before its first use). */
  LOAD_FAILED: 'The hint could not be loaded. Please try again.',
} as const;

type HeldHint = {
  /** The board and its values the hint was worked out for; it lapses when either changes. */
  model: TilesModel;
  values: string;
  hint: Hint | null;
  text: string;
};

type UseHintOptions = {
  /** The board on the screen, null while none is held. */
  model: TilesModel | null;
  /** Whether the game counts as checked: then a hint needs no confirmation. */
  checked: boolean;
  /** Records that the game is checked, as the Check action's confirmation does. */
  markChecked: () => Promise<void>;
};

const NO_MARKS: ReadonlyMap<number, HintMark> = new Map();

/**
 * The hint of the game screen. A hint never changes the board: it finds the next step for the
 * values on the board, marks its cells and gives its sentence, until a value changes, the board
 * is replaced (undo, redo, another puzzle) or the player hides it. Notes do not end it. The first
 * hint of a game asks for confirmation, like Check, and marks the game as checked.
 */
export function useHint({ model, checked, markChecked }: UseHintOptions) {
  const [held, setHeld] = useState<HeldHint | null>(null);

  const current =
    held !== null && model !== null && held.model === model && held.values === valuesKey(model)
      ? held
      : null;
  const hint = current?.hint ?? null;
  const marks = useMemo(() => (hint ? hintMarksOf(hint) : NO_MARKS), [hint]);

  const show = useCallback(async (board: TilesModel): Promise<void> => {
    try {
      const { nextStep } = await loadSolver();
      const step = nextStep(hintBoardOf(board));
      const text = step ? step.sentence : HintMessages.NO_STEP;
      setHeld({ model: board, values: valuesKey(board), hint: step, text });
      announce(text);
    } catch (error) {
      reportError(error);
      setHeld({
        model: board,
        values: valuesKey(board),
        hint: null,
        text: HintMessages.LOAD_FAILED,
      });
      announce(HintMessages.LOAD_FAILED);
    }
  }, []);

  const askForHint = useCallback((): Promise<void> => {
    if (model === null) {
      return Promise.resolve();
    }
    const board = model;
    if (checked) {
      return show(board);
    }
    return new Promise<void>((done) => {
      HintButtonAlert({
        closeHandler: done,
        okHandler: () => {
          // Without the checked mark stored, no hint is shown: the solving time must not be kept
          // for a hinted game. The store has reported the failure already.
          markChecked()
            .then(
              () => show(board),
              () => undefined,
            )
            .finally(done);
        },
      });
    });
  }, [model, checked, markChecked, show]);

  const hideHint = useCallback(() => setHeld(null), []);

  return { text: current?.text ?? null, hint, marks, askForHint, hideHint };
}
