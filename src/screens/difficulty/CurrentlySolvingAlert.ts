import { showAlert } from '../../ui/alert';

export type CurrentlySolvingAlertHandlers = {
  resumeHandler: () => void;
  restartHandler: () => void;
  closeHandler: () => void;
};

/** Asked when the pressed puzzle is the game in progress; only its buttons close it. */
export function CurrentlySolvingAlert({
  resumeHandler,
  restartHandler,
  closeHandler,
}: CurrentlySolvingAlertHandlers): void {
  showAlert('You are currently solving this puzzle.', 'Would you like to resume or restart it?', [
    { text: 'Cancel', style: 'cancel', onPress: closeHandler },
    { text: 'Restart', style: 'destructive', onPress: restartHandler },
    { text: 'Resume', style: 'default', onPress: resumeHandler },
  ]);
}
