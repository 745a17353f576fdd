/*
 * Turns the board's check state into the look and label of the grid area, with a scaled border
 * whose colour tells a valid board from an invalid one.
 */
import type { ViewStyle } from 'react-native';

import type { TilesModel } from '../puzzle/TilesModel';
import { AppColors } from '../ui/AppColors';
import { scale } from '../ui/Scaling';

/** Extra style and accessibility label of the grid area: a border while a check shows. */
export function getGridDetails(model: TilesModel): {
  styles: ViewStyle;
  accessibilityLabel: string;
} {
  // Without a check the label is the valid one whatever the board holds, so it alone does not
  // prove the digits right.
  if (!model.shouldHighlightErrors) {
    return { styles: {}, accessibilityLabel: 'cells-grid-valid' };
  }
  const valid = model.isLevelCorrectExcludingEmptyCells();
  return {
    styles: {
      borderWidth: scale(2),
      borderStyle: 'solid',
      borderColor: valid
        ? AppColors.GAMEBOARD_CELL_VALID_ON_CHECK
        : AppColors.GAMEBOARD_CELL_INVALID_ON_CHECK,
    },
    accessibilityLabel: valid ? 'cells-grid-valid' : 'cells-grid-invalid',
  };
}
