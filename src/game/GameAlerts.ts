import { showAlert } from '../ui/alert';

export type LevelSolvedAlertHandlers = {
  /** "Choose next level". */
  closeHandler: () => void;
  /** "Play next"; the button is left out when there is no next puzzle. */
  nextLevelHandler?: () => void;
};

/** Announces a solved puzzle; only its buttons close it. */
export function LevelSolvedAlert({
  closeHandler,
  nextLevelHandler,
}: LevelSolvedAlertHandlers): void {
  showAlert('Congratulations !!!', "You've solved the puzzle.", [
    ...(nextLevelHandler ? [{ text: 'Play next', onPress: nextLevelHandler }] : []),
    { text: 'Choose next level', onPress: closeHandler },
  ]);
}

export type DailySolvedAlertHandlers = {
  /** "Share": the result's text goes to the share sheet (or the clipboard), then Home. */
  shareHandler: () => void;
  /** "Back to Home". */
  closeHandler: () => void;
};

/** Announces a solved daily puzzle, with its result to share; only its buttons close it. */
export function DailySolvedAlert({ shareHandler, closeHandler }: DailySolvedAlertHandlers): void {
  showAlert('Congratulations !!!', "You've solved the daily puzzle.", [
    { text: 'Share', onPress: shareHandler },
    { text: 'Back to Home', onPress: closeHandler },
  ]);
}

/** Says how a share of `text` ended, when the player has something to learn from it. */
export function ShareOutcomeAlert(outcome: string, text: string): void {
  if (outcome === 'copied') {
    showAlert('Copied', `Your result is on the clipboard:\n${text}`, [{ text: 'OK' }]);
  } else if (outcome === 'failed') {
    showAlert('Not shared', `Your result could not be shared. Here it is to copy:\n${text}`, [
      { text: 'OK' },
    ]);
  }
}

export type CheckButtonAlertHandlers = {
  okHandler: () => void;
  closeHandler: () => void;
};

/** Asks before the first check of a game, which costs the solving time. */
export function CheckButtonAlert({ okHandler, closeHandler }: CheckButtonAlertHandlers): void {
  showAlert('Are you sure?', 'Using Check action will prevent you from saving the solution time.', [
    { text: 'Cancel', style: 'cancel', onPress: closeHandler },
    { text: 'OK', style: 'destructive', onPress: okHandler },
  ]);
}

export type HintButtonAlertHandlers = {
  okHandler: () => void;
  closeHandler: () => void;
};

/** Asks before the first hint of a game: a hint counts like Check and costs the solving time. */
export function HintButtonAlert({ okHandler, closeHandler }: HintButtonAlertHandlers): void {
  showAlert(
    'Are you sure?',
    'A hint counts like the Check action: using it will prevent you from saving the solution time.',
    [
      { text: 'Cancel', style: 'cancel', onPress: closeHandler },
      { text: 'OK', style: 'destructive', onPress: okHandler },
    ],
  );
}
