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
