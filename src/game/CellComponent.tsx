import { memo } from 'react';
import { Platform, Pressable, type TextStyle, type ViewStyle } from 'react-native';

import { cellDescription, cellElementId, type HintMark } from './accessibility';
import { HintColors } from './HintColors';
import { PossibilitiesGrid } from './PossibilitiesGrid';
import { CellType } from '../puzzle/Cell';
import { TileState, type TileModel, type TileStateValue } from '../puzzle/TileModel';
import { NO_BROWSER_FOCUS_RING } from '../ui/Button';
import type { CellBackground, Palette } from '../ui/palette';
import { READER_HIDDEN_ON_WEB } from '../ui/readerHidden';
import { createStyleSheet, scale, verticalScale } from '../ui/Scaling';
import { themedStyles, usePalette, usePreferences } from '../ui/theme';
import { View } from '../ui/View';

export type CellComponentProps = {
  /** "row-R-column-C", counted from 0 at the top left. */
  cellIndex: string;
  onClick: () => void;
  model: TileModel;
  state: TileStateValue;
  selectedDigit: string;
  possibilities: readonly number[];
  shouldHighlightErrors: boolean;
  /** How the cell takes part in the hint on show, if it does. */
  hintMark?: HintMark | null;
  /**
   * In a browser: the board's one stop in the Tab order (the selected cell, else the first cell
   * to fill). Every other cell takes the focus only from the arrows, a click or a reader.
   */
  isTabStop?: boolean;
  /** The end of the cell's spoken name: its compartments, the same for the whole game. */
  compartments?: string;
  /** With the same-digit option: the cell holds the digit of the selected cell. */
  sameDigit?: boolean;
};

/** The digits' size, and one step larger with the larger-digits option. */
export const DIGIT_SIZE = 32;
export const LARGER_DIGIT_SIZE = 37;
export const NOTE_SIZE = 16;
export const LARGER_NOTE_SIZE = 19;

// The light palette's hint frame is the hint's own colour, as before.
const hintFrameColour = (palette: Palette) =>
  palette.name === 'light' ? HintColors.FRAME : palette.hintFrame;

const themed = themedStyles((palette: Palette, larger: boolean) => {
  const size = scale(larger ? LARGER_DIGIT_SIZE : DIGIT_SIZE);
  const inks = (bg: CellBackground) => ({
    value: { fontSize: size, color: palette.inks[bg].value, fontWeight: palette.valueWeight },
    wrongValue: {
      fontSize: size,
      color: palette.inks[bg].wrong,
      fontWeight: palette.valueWeight,
      textDecorationColor: palette.inks[bg].wrong,
    },
    note: {
      color: palette.inks[bg].note,
      fontSize: verticalScale(larger ? LARGER_NOTE_SIZE : NOTE_SIZE),
    },
    givenDigit: { fontSize: size, color: palette.inks[bg].given, fontWeight: palette.givenWeight },
  });
  return {
    ...createStyleSheet({
      cell: {
        flex: 1,
        borderWidth: 1,
        borderStyle: 'solid',
        borderColor: palette.cellBorder,
      },
      inner: {
        flex: 1,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: palette.cell.regular,
      },
      blocked: { backgroundColor: palette.blocked },
      regularState: { backgroundColor: palette.cell.regular },
      selectedState: { backgroundColor: palette.cell.selected },
      highlightedState: { backgroundColor: palette.cell.highlighted },
      sameDigitState: { backgroundColor: palette.cell.sameDigit },
      // A hint marks its cells with a frame in its own colour drawn above every background, the
      // selection's yellows included; what a step decides gets the thicker frame.
      hintFrame: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
      hintProof: { borderWidth: scale(3), borderColor: hintFrameColour(palette) },
      hintDecided: { borderWidth: scale(6), borderColor: hintFrameColour(palette) },
      blockedDigit: {
        fontSize: size,
        color: palette.blockedDigit,
        fontWeight: palette.givenWeight,
      },
      // A dark-blue clue holding the selected digit: its digit is underlined in the same-digit
      // colour, its background stays dark blue.
      blockedSameDigit: {
        textDecorationLine: 'underline',
        textDecorationColor: palette.cell.sameDigit,
      },
    }),
    inks: {
      regular: createStyleSheet(inks('regular')),
      highlighted: createStyleSheet(inks('highlighted')),
      selected: createStyleSheet(inks('selected')),
      sameDigit: createStyleSheet(inks('sameDigit')),
    },
  };
});

type CellStyles = ReturnType<typeof themed>;

const isWeb = Platform.OS === 'web';

/*
 * In a browser a cell's content never sizes the cell (the board gives every cell its share), so
 * the browser is told so: what a cell draws is laid out on its own, and a change in one cell
 * does not make the browser measure the board again. Size and layout containment, on a box that
 * fills the cell from its edges rather than as a flex item: the browser lays a flex item out
 * again with its whole flex container, so only a box out of the flow lets a cell's change be laid
 * out alone (some 20 boxes instead of the page's 1000). The cell is painted as before, to the
 * pixel. (react-native-web passes the CSS property on; the phone style types do not list it.)
 */
const CONTAINED = (
  isWeb
    ? { contain: 'size layout', position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 }
    : {}
) as ViewStyle;

/*
 * A cell is named by what it holds ("Row 3, column 7: dark-blue clue 1"), which a screen reader
 * says as the cell gets the focus. Phones make it a button. In a browser it is a cell of the
 * board's grid, where the keys reach the board even in a reader's reading mode; its id lets the
 * board move the focus to the selected cell. The fixed identity ("x-cellIndex-…") is only its test id.
 */
function cellRoleProps(cellIndex: string, isTabStop: boolean, label: string) {
  // The phone toolkit's role type has no "gridcell"; react-native-web passes it on as it is.
  return isWeb
    ? ({
        role: 'gridcell',
        'aria-label': label,
        nativeID: cellElementId(cellIndex),
        tabIndex: isTabStop ? 0 : -1,
      } as object)
    : { accessibilityRole: 'button' as const, accessibilityLabel: label };
}

/** Which background a white cell has: its state, or the same-digit mark of a plain cell. */
function cellBackground(state: TileStateValue, sameDigit: boolean): CellBackground {
  switch (state) {
    case TileState.selected:
      return 'selected';
    case TileState.highlighted:
      return sameDigit ? 'sameDigit' : 'highlighted';
    default:
      return sameDigit ? 'sameDigit' : 'regular';
  }
}

function backgroundStyle(styles: CellStyles, model: TileModel, background: CellBackground) {
  if (model.cell.cellType === CellType.blocked) {
    return styles.blocked;
  }
  switch (background) {
    case 'selected':
      return styles.selectedState;
    case 'highlighted':
      return styles.highlightedState;
    case 'sameDigit':
      return styles.sameDigitState;
    default:
      return styles.regularState;
  }
}

function digitStyle(
  styles: CellStyles,
  model: TileModel,
  shouldHighlightErrors: boolean,
  background: CellBackground,
  sameDigit: boolean,
): { textStyle: TextStyle | TextStyle[]; wrong: boolean } {
  const inks = styles.inks[background];
  switch (model.cell.cellType) {
    case CellType.regular: {
      const wrong = shouldHighlightErrors && model.hasWrongAnswer();
      return { textStyle: wrong ? inks.wrongValue : inks.value, wrong };
    }
    case CellType.with_SOLUTION:
      return { textStyle: inks.givenDigit, wrong: false };
    default:
      return {
        textStyle: sameDigit ? [styles.blockedDigit, styles.blockedSameDigit] : styles.blockedDigit,
        wrong: false,
      };
  }
}

function CellView({
  cellIndex,
  onClick,
  model,
  state,
  selectedDigit,
  possibilities,
  shouldHighlightErrors,
  hintMark = null,
  isTabStop = false,
  compartments = '',
  sameDigit = false,
}: CellComponentProps) {
  const { largerDigits } = usePreferences();
  const styles = themed(usePalette(), largerDigits);
  const background = cellBackground(state, sameDigit);
  const { textStyle, wrong } = digitStyle(
    styles,
    model,
    shouldHighlightErrors,
    background,
    sameDigit,
  );
  const description = cellDescription(model, state, possibilities, wrong, hintMark, compartments);
  return (
    <Pressable
      testID={`x-cellIndex-${cellIndex}`}
      {...cellRoleProps(cellIndex, isTabStop, description)}
      onPress={onClick}
      // A cell that gets the focus (by Tab, the arrows or a reader) is the selected one; the
      // screen leaves cells that cannot be selected alone.
      onFocus={isWeb && state !== TileState.selected ? onClick : undefined}
      style={[styles.cell, isWeb && NO_BROWSER_FOCUS_RING]}
    >
      <View
        style={[styles.inner, CONTAINED, backgroundStyle(styles, model, background)]}
        {...READER_HIDDEN_ON_WEB}
      >
        <PossibilitiesGrid
          selectedDigit={selectedDigit}
          textStyle={textStyle}
          noteStyle={styles.inks[background].note}
          possibilities={possibilities}
          isWrongAnswerHighlighted={wrong}
        />
      </View>
      {hintMark === null ? null : (
        <View
          pointerEvents="none"
          testID="hint-frame"
          style={[styles.hintFrame, hintMark === 'decided' ? styles.hintDecided : styles.hintProof]}
          {...READER_HIDDEN_ON_WEB}
        />
      )}
    </Pressable>
  );
}

/**
 * One cell of the board, drawn again only when something it is given changed. Its tile is a value
 * that is replaced whenever it changes, so the tile is compared as an object like everything else.
 */
export const CellComponent = memo(CellView);

export default CellComponent;
