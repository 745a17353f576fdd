import { memo } from 'react';

import { describedBy, HiddenDescription } from './accessibility';
import { ClickMode, type UserSettings } from '../storage/UserSettings';
import { Button } from '../ui/Button';
import { createStyleSheet, scale, verticalScale } from '../ui/Scaling';
import { View } from '../ui/View';

/** The game screen's actions; each completes after its storage calls, and the bar does not wait. */
export type GameActions = {
  setSelectedCellValue(digit: number): Promise<void>;
  setSelectedCellPossibility(digit: number): Promise<void>;
  clearSelectedCell(): Promise<void>;
  undo(): Promise<void>;
  redo(): Promise<void>;
  checkSolution(): Promise<void>;
};

export type BottomBarProps = {
  actions: GameActions;
  userSettings: UserSettings;
  /** The toggle-button mode's state: the mode button reads "Note". The game keeps it. */
  noteMode: boolean;
  /** The mode button's press. */
  toggleNoteMode: () => void;
};

/** Long-press delays of the digit buttons, in milliseconds. */
export const LONG_PRESS_DELAY_CLICK_MODE = 175;
export const LONG_PRESS_DELAY_TOGGLE_MODE = 200;

const DIGITS = [1, 2, 3, 4, 5, 6, 7, 8, 9] as const;
/** The mode button keeps a fixed title size that does not follow the window. */
const MODE_BUTTON_FONT_SIZE = 15;

const styles = createStyleSheet({
  bar: {
    flexDirection: 'column',
  },
  row: {
    flexDirection: 'row',
  },
  slot: {
    flex: 1,
    overflow: 'hidden',
    margin: verticalScale(2),
  },
});

const DIGIT_FONT_SIZE = scale(32);
const ACTION_FONT_SIZE = scale(16);

/**
 * The input bar: nine digit buttons and the action buttons. In the click and long-click mode a
 * press sets or unsets a note and a long press sets the value; in the toggle-button mode every
 * press does what the mode button shows.
 */
function BottomBarView({ actions, userSettings, noteMode, toggleNoteMode }: BottomBarProps) {
  const clickLongClick = userSettings.clickMode === ClickMode.CLICK_LONG_CLICK;
  const toggleButton = userSettings.clickMode === ClickMode.TOGGLE_BUTTON;

  // The long-press delay counts from the touch itself: no press-in delay before it (browsers
  // would otherwise add 50 ms to it).
  const digitHandlers = (digit: number) => {
    if (clickLongClick) {
      return {
        onPress: () => void actions.setSelectedCellPossibility(digit),
        onLongPress: () => void actions.setSelectedCellValue(digit),
        delayLongPress: LONG_PRESS_DELAY_CLICK_MODE,
        delayPressIn: 0,
      };
    }
    // One touch makes one call, however long the finger stays down.
    const enter = () =>
      void (noteMode
        ? actions.setSelectedCellPossibility(digit)
        : actions.setSelectedCellValue(digit));
    return {
      onPress: enter,
      onLongPress: enter,
      delayLongPress: LONG_PRESS_DELAY_TOGGLE_MODE,
      delayPressIn: 0,
    };
  };

  /** What a press and a long press of a digit do, for a screen reader. */
  const digitHint = (digit: number): string => {
    if (clickLongClick) {
      return `Digit ${digit}. A press adds or removes the note ${digit} in the selected cell; a long press enters the value ${digit}.`;
    }
    if (toggleButton) {
      return `Digit ${digit}. A press or a long press enters ${digit} as a ${noteMode ? 'note' : 'value'} in the selected cell; the mode button switches between values and notes.`;
    }
    return `Digit ${digit}. A press or a long press enters the value ${digit} in the selected cell.`;
  };

  return (
    <View style={styles.bar}>
      <View style={styles.row} role="toolbar" accessibilityLabel="bottomBar">
        {DIGITS.map((digit) => (
          <View
            key={digit}
            style={styles.slot}
            role="group"
            accessibilityLabel={`x-cellDigit-${digit}`}
          >
            <Button
              title={String(digit)}
              fontSize={DIGIT_FONT_SIZE}
              {...digitHandlers(digit)}
              {...describedBy(`digit-${digit}-description`, digitHint(digit))}
            />
            <HiddenDescription id={`digit-${digit}-description`} text={digitHint(digit)} />
          </View>
        ))}
      </View>
      <View style={styles.row}>
        <View style={styles.slot}>
          <Button
            title="Clear"
            fontSize={ACTION_FONT_SIZE}
            onPress={() => void actions.clearSelectedCell()}
          />
        </View>
        <View style={styles.slot}>
          <Button title="Undo" fontSize={ACTION_FONT_SIZE} onPress={() => void actions.undo()} />
        </View>
        <View style={styles.slot}>
          <Button title="Redo" fontSize={ACTION_FONT_SIZE} onPress={() => void actions.redo()} />
        </View>
        <View style={styles.slot}>
          <Button
            title="Check"
            fontSize={ACTION_FONT_SIZE}
            onPress={() => void actions.checkSolution()}
          />
        </View>
        {toggleButton ? (
          <View style={styles.slot}>
            <Button
              title={noteMode ? 'Note' : 'Value'}
              fontSize={MODE_BUTTON_FONT_SIZE}
              onPress={toggleNoteMode}
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** Drawn again only for another note mode, or different actions or options. */
export const BottomBar = memo(BottomBarView);

export default BottomBar;
