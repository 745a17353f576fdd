import type { GameActions } from './BottomBar';
import type { TilesModel } from '../puzzle/TilesModel';
import { feel } from '../ui/feel';

/**
 * The bar's and the keys' actions with the player's haptics and sounds: a light tick on a value
 * set in a selected cell, a double tick when a check finds wrong digits. Both are off unless the
 * player turned them on; the actions themselves are unchanged.
 */
export function feltActions(actions: GameActions, board: () => TilesModel): GameActions {
  return {
    ...actions,
    setSelectedCellValue: (digit) => {
      if (board().getSelectedElementPosition() !== null) feel('value');
      return actions.setSelectedCellValue(digit);
    },
    checkSolution: async () => {
      await actions.checkSolution();
      const checked = board();
      if (checked.shouldHighlightErrors && !checked.isLevelCorrectExcludingEmptyCells()) {
        feel('wrongCheck');
      }
    },
  };
}
