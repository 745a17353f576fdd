import { formatTime } from '../storage/DisplayedTimes';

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
