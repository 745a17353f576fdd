import type { ViewStyle } from 'react-native';

import type { TilesModel } from '../puzzle/TilesModel';
import { LIGHT_PALETTE, type Palette } from '../ui/palette';
import { scale } from '../ui/Scaling';

/**
 * The frame a check draws around the board, and the grid area's accessibility label. The frame
 * is laid over the board's edge cells, not around them, so that it changes no box's size: the
 * board neither shrinks nor moves while the marks show.
 */
export function getGridDetails(
  model: TilesModel,
  palette: Palette = LIGHT_PALETTE,
): {
  styles: ViewStyle;
  accessibilityLabel: string;
} {
  if (!model.shouldHighlightErrors) {
    return { styles: {}, accessibilityLabel: 'cells-grid-valid' };
  }
  const valid = model.isLevelCorrectExcludingEmptyCells();
  return {
    styles: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      borderWidth: scale(2),
      borderStyle: 'solid',
      borderColor: valid ? palette.checkValid : palette.checkInvalid,
    },
    accessibilityLabel: valid ? 'cells-grid-valid' : 'cells-grid-invalid',
  };
}
