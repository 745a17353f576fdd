import { Platform, type StyleProp, type TextStyle } from 'react-native';

import { answerText } from './accessibility';
import { AppColors } from '../ui/AppColors';
import { createStyleSheet, scale, verticalScale } from '../ui/Scaling';
import { Text } from '../ui/Text';
import { View } from '../ui/View';

export type PossibilitiesGridProps = {
  /** The text shown as the cell's digit. */
  selectedDigit: string;
  textStyle: StyleProp<TextStyle>;
  /** The notes' colour and size; the light board's when not given. */
  noteStyle?: StyleProp<TextStyle>;
  /** The cell's notes. */
  possibilities: readonly number[];
  isWrongAnswerHighlighted: boolean;
};

/*
 * The answer state of a cell's digit ("invalid-value" or "correct-or-empty") is a test hook, not
 * something to say: a screen reader hears "wrong" in the cell's name. Phones keep it as the
 * digit's accessibility value, which the cell's button reads as one element without it; in the
 * browser it is a data attribute.
 */
function answerProps(answer: string) {
  return Platform.OS === 'web'
    ? ({ dataSet: { answer } } as object)
    : { accessibilityValue: { text: answer } };
}

/** Keeps an empty note position one line of note text high. */
const EMPTY_NOTE = '\u00A0';
const NOTE_ROWS = [0, 1, 2] as const;

/*
 * In a browser each note stands between hair spaces, the same on both sides so that it stays
 * centred: the cell's text then reads "1 2" as its spoken name ("notes 1 2") says, where the
 * digits alone would run together as "12".
 */
const HAIR_SPACE = '\u200A';
const noteText = (digit: number) =>
  Platform.OS === 'web' ? `${HAIR_SPACE}${digit}${HAIR_SPACE}` : String(digit);

const styles = createStyleSheet({
  grid: {
    flex: 1,
    width: '100%',
    marginBottom: scale(1),
  },
  noteRow: {
    flex: 1,
    flexDirection: 'row',
  },
  // Each note takes a third of its row and stands at the top, middle or bottom of it.
  top: { alignSelf: 'flex-start' },
  middle: { alignSelf: 'center' },
  bottom: { alignSelf: 'flex-end' },
  note: {
    flex: 1,
    textAlign: 'center',
    fontSize: verticalScale(16),
    color: AppColors.GAMEBOARD_CELL_NOTE,
  },
  digitArea: {
    flex: 1,
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: {
    textAlign: 'center',
  },
  // During a check a wrong digit is struck through, so that it shows without its colour too.
  struck: {
    textDecorationLine: 'line-through',
    textDecorationStyle: 'solid',
  },
  // The stroke takes the wrong digit's colour unless its style names another.
  struckColour: { textDecorationColor: AppColors.GAMEBOARD_CELL_INVALID_ON_CHECK },
});

const ROW_ALIGNMENT = [styles.top, styles.middle, styles.bottom];

/** Inside of a cell: its notes in a 3 by 3 layout (1 2 3 / 4 5 6 / 7 8 9), or else its digit. */
export function PossibilitiesGrid({
  selectedDigit,
  textStyle,
  noteStyle,
  possibilities,
  isWrongAnswerHighlighted,
}: PossibilitiesGridProps) {
  if (possibilities.length > 0) {
    return (
      <View style={styles.grid}>
        {NOTE_ROWS.map((row) => (
          <View key={row} style={styles.noteRow}>
            {NOTE_ROWS.map((column) => {
              const digit = 3 * row + column + 1;
              return (
                <Text key={column} style={[styles.note, noteStyle, ROW_ALIGNMENT[row]]}>
                  {possibilities.includes(digit) ? noteText(digit) : EMPTY_NOTE}
                </Text>
              );
            })}
          </View>
        ))}
      </View>
    );
  }
  const answer = answerText(isWrongAnswerHighlighted);
  const struck = isWrongAnswerHighlighted && selectedDigit !== '';
  return (
    <View style={styles.digitArea}>
      <Text
        style={[styles.digit, struck && styles.struckColour, textStyle, struck && styles.struck]}
        testID="selected-digit"
        {...answerProps(answer)}
      >
        {selectedDigit}
      </Text>
    </View>
  );
}

export default PossibilitiesGrid;
