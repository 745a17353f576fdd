import type { RefObject } from 'react';

import { LevelSolvedAlert } from './GameAlerts';
import type { NextLevelData } from './GameboardService';
import { isChangedElsewhere, type GameboardState } from './GameboardState';
import type { SaveTracker } from './SaveTracker';
import { formatTime } from '../storage/DisplayedTimes';
import { reportError } from '../storage/ErrorReporter';

/** What the player is told when the solved flow stops, each saying what is stored. */
export const SolvedFlowMessages = {
  NOT_RECORDED:
    'Your solved puzzle could not be recorded: nothing of it is stored yet, and your game is kept as it was last saved.',
  recordedButOpen: (time: number | null) =>
    `Your solved puzzle is recorded${
      time !== null && time > 0 ? ` with the time ${formatTime(time)}` : ''
    }, but it could not be closed: it still shows as your game in progress.`,
  NEXT: 'Your solved puzzle is recorded, but the next puzzle could not be looked up.',
  CHANGED_ELSEWHERE:
    'This game was changed in another window, so this window stopped saving it. Go back to see the game as it is stored.',
  TRY_AGAIN: 'Try again',
} as const;

export type SolvedFlow = {
  game: GameboardState;
  /** The screen's solved flag: set once per board, it also stops the stopwatch. */
  isLevelSolvedRef: RefObject<boolean>;
  tracker: SaveTracker | null;
  levelIndex: number;
  difficulty: string;
  getNextLevelData(levelIndex: number, difficulty: string): Promise<NextLevelData | null>;
  setBusy(busy: boolean): void;
  /** Replaces the board with a notice; `retry`, when given, is offered as "Try again". */
  showFailure(message: string, retry?: () => void): void;
  playNext(levelIndex: number): void;
  chooseNext(): void;
};

/**
 * After a value entry: when the board on screen is solved, and no completion has started for it,
 * stops the clock, stores the puzzle as solved and offers the next one. The board on screen is the
 * one tested, not the one the value went into: an undo during the entry's save leaves a board that
 * is not solved. The entry's own save may have failed: the completion does not need it.
 */
export async function runSolvedFlow(flow: SolvedFlow): Promise<void> {
  const board = flow.game.model;
  if (board === null || !board.isLevelSolved() || flow.isLevelSolvedRef.current) {
    return;
  }
  flow.setBusy(true);
  (flow.isLevelSolvedRef as { current: boolean }).current = true;
  await complete(flow);
}

async function complete(flow: SolvedFlow): Promise<void> {
  try {
    await flow.game.completeCurrentLevel();
  } catch (error) {
    reportError(error);
    flow.setBusy(false);
    if (isChangedElsewhere(error)) {
      flow.tracker?.markChangedElsewhere();
      return;
    }
    const stored = flow.game.completionStored;
    const retry = () => {
      flow.setBusy(true);
      void complete(flow);
    };
    flow.showFailure(
      stored.levelStored
        ? SolvedFlowMessages.recordedButOpen(stored.time)
        : SolvedFlowMessages.NOT_RECORDED,
      retry,
    );
    return;
  }
  // Stored and ended: the board has nothing left to save.
  flow.tracker?.settle();
  let next: NextLevelData | null;
  try {
    next = await flow.getNextLevelData(flow.levelIndex, flow.difficulty);
  } catch (error) {
    reportError(error);
    flow.setBusy(false);
    flow.showFailure(SolvedFlowMessages.NEXT);
    return;
  }
  LevelSolvedAlert({
    nextLevelHandler: next ? () => flow.playNext(next.levelIndex) : undefined,
    closeHandler: flow.chooseNext,
  });
}
