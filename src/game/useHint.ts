import { useCallback, useMemo, useState } from 'react';

import type { HintMark } from './accessibility';
import { useLatest } from '../ui/useLatest';
import { announce } from './announce';
import { HintButtonAlert } from './GameAlerts';
import {
  type HintPosition,
  firstPosition,
  hintBoardOf,
  hintCandidatesOf,
  hintMarksOf,
  hintText,
  nextPosition,
  notesOf,
  notesToApply,
} from './hintBoard';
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
  /** "Fill in notes" with every empty cell noted already. */
  NOTES_FULL: 'Every empty cell has notes already.',
  notesFilled: (cells: number) =>
    `Notes filled in for ${cells} ${cells === 1 ? 'cell' : 'cells'}. Undo takes them out again.`,
} as const;

/** The labels of the hint bar's buttons besides "Hint" and "Hide". */
export const HintButtons = {
  /** From where to look to the reason, and from the reason to the conclusion. */
  MORE: 'More',
  /** From one step's conclusion to the next step. */
  NEXT: 'Next step',
  /** Takes the struck digits out of the player's notes. */
  APPLY: 'Apply',
  /** Pencils in the candidates: of the cells a long chain uses, or beside "Hint", of every cell. */
  FILL_NOTES: 'Fill in notes',
} as const;

export type HintRemoval = { readonly cell: number; readonly digits: readonly number[] };

type HeldHint = {
  /**
   * The values the hint was worked out for (the board's values stamp): it lapses when a value
   * changes, by a move or by an undo or redo, or another puzzle opens.
   */
  values: object;
  hint: Hint | null;
  /** The text when there is no hint to show (none found, or the solver failed to load). */
  message: string;
  at: HintPosition;
};

type UseHintOptions = {
  /** The board on the screen, null while none is held. */
  model: TilesModel | null;
  /** Whether the game counts as checked: then a hint needs no confirmation. */
  checked: boolean;
  /** Records that the game is checked, as the Check action's confirmation does. */
  markChecked: () => Promise<void>;
  /** Takes digits out of the notes of cells, as one move the player can undo. */
  removeNotes: (removals: readonly HintRemoval[]) => Promise<void>;
  /** Pencils digits into the notes of cells, as one move the player can undo. */
  addNotes: (fills: readonly HintRemoval[]) => Promise<void>;
};

const NO_MARKS: ReadonlyMap<number, HintMark> = new Map();

export type HintAction = { readonly title: string; readonly onPress: () => void };

/** The same empty list at every redraw, so that the hint bar is not drawn again for nothing. */
const NO_ACTIONS: readonly HintAction[] = [];

/**
 * The hint of the game screen, in stages. The first press finds the next hint for the values and
 * notes on the board and shows where to look; the next the reason; the next the conclusion; then
 * the next step of the hint, if it has more. A hint never enters a value; at the conclusion of an
 * elimination, "Apply" takes the struck digits out of the notes. The hint holds until a value
 * changes (by a move, an undo or a redo), another puzzle opens, it is applied or the player hides
 * it; a note alone, or the undo of one, does not end it. The first hint of a game asks for
 * confirmation, like Check, and marks the game as checked.
 */
export function useHint({ model, checked, markChecked, removeNotes, addNotes }: UseHintOptions) {
  const [held, setHeld] = useState<HeldHint | null>(null);

  const current =
    held !== null && model !== null && held.values === model.valuesStamp ? held : null;
  const hint = current?.hint ?? null;
  const at = current?.at ?? null;
  const marks = useMemo(() => (hint && at ? hintMarksOf(hint, at) : NO_MARKS), [hint, at]);
  const candidates = useMemo(() => (hint && at ? hintCandidatesOf(hint, at) : null), [hint, at]);
  const text = current === null ? null : hint && at ? hintText(hint, at) : current.message;
  const technique = useMemo(() => {
    if (!hint || !at || hint.wrong || hint.fillNotes) return null;
    const step = hint.steps[Math.min(at.step, hint.steps.length - 1)];
    return { key: step.technique, name: step.name };
  }, [hint, at]);

  const show = useCallback(async (board: TilesModel): Promise<void> => {
    try {
      const { nextStep } = await loadSolver();
      const step = nextStep(hintBoardOf(board), notesOf(board));
      const at = step ? firstPosition(step) : { step: 0, stage: 0 as const };
      setHeld({
        values: board.valuesStamp,
        hint: step,
        message: HintMessages.NO_STEP,
        at,
      });
      announce(step ? hintText(step, at) : HintMessages.NO_STEP);
    } catch (error) {
      reportError(error);
      setHeld({
        values: board.valuesStamp,
        hint: null,
        message: HintMessages.LOAD_FAILED,
        at: { step: 0, stage: 0 },
      });
      announce(HintMessages.LOAD_FAILED);
    }
  }, []);

  // The board and the check as they stand when "Hint" is pressed: the press is the same function
  // for the whole game, so that a move does not draw the hint bar again.
  const latestModel = useLatest(model);
  const latestChecked = useLatest(checked);

  const askForHint = useCallback((): Promise<void> => {
    const board = latestModel.current;
    const alreadyChecked = latestChecked.current;
    if (board === null) {
      return Promise.resolve();
    }
    if (alreadyChecked) {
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
  }, [latestModel, latestChecked, markChecked, show]);

  const hideHint = useCallback(() => setHeld(null), []);

  const advance = useCallback(() => {
    if (current === null || current.hint === null) return;
    const next = nextPosition(current.hint, current.at);
    if (next === null) return;
    setHeld({ ...current, at: next });
    announce(hintText(current.hint, next));
  }, [current]);

  // The buttons besides "Hide": on to the next stage or step, or "Apply" at the end.
  const actions = useMemo((): readonly HintAction[] => {
    if (current === null || hint === null || at === null || model === null) return NO_ACTIONS;
    const fills = hint.fillNotes;
    if (fills) {
      return [
        {
          title: HintButtons.FILL_NOTES,
          onPress: () => {
            setHeld(null);
            addNotes(fills).catch(reportError);
          },
        },
      ];
    }
    const next = nextPosition(hint, at);
    if (next !== null) {
      return [{ title: next.stage === 0 ? HintButtons.NEXT : HintButtons.MORE, onPress: advance }];
    }
    const removals = notesToApply(hint, at, notesOf(model));
    if (!removals.length) return NO_ACTIONS;
    return [
      {
        title: HintButtons.APPLY,
        onPress: () => {
          setHeld(null);
          removeNotes(removals).catch(reportError);
        },
      },
    ];
  }, [current, hint, at, model, advance, removeNotes, addNotes]);

  // "Fill in notes" beside "Hint": the candidates of every empty cell without notes. It shows
  // nothing of the solution, so it asks for no confirmation.
  const fillAllNotes = useCallback(async (): Promise<void> => {
    const board = latestModel.current;
    if (board === null) return;
    try {
      const { candidateNotes } = await loadSolver();
      const fills = candidateNotes(hintBoardOf(board), notesOf(board));
      if (fills.length === 0) {
        announce(HintMessages.NOTES_FULL);
        return;
      }
      await addNotes(fills);
      announce(HintMessages.notesFilled(fills.length));
    } catch (error) {
      reportError(error);
      announce(HintMessages.LOAD_FAILED);
    }
  }, [latestModel, addNotes]);

  return {
    text,
    hint,
    marks,
    candidates,
    technique,
    actions,
    askForHint,
    hideHint,
    fillAllNotes,
  };
}
