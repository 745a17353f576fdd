import { showAlert } from '../../ui/alert';

export type NewPuzzleAlertHandlers = {
  okHandler: () => void;
  closeHandler: () => void;
  /** The game in progress as the player knows it, such as "Medium 12". */
  levelDesc: string;
};

/** Asked before another puzzle replaces the game in progress; only its buttons close it. */
export function NewPuzzleAlert({
  okHandler,
  closeHandler,
  levelDesc,
}: NewPuzzleAlertHandlers): void {
  showAlert(
    'Are you sure you want to run a new puzzle?',
    `Your current game ${levelDesc} will be lost`,
    [
      { text: 'Cancel', style: 'cancel', onPress: closeHandler },
      { text: 'OK', style: 'destructive', onPress: okHandler },
    ],
  );
}
