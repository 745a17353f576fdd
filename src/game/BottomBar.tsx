import { memo } from 'react';

import { Platform, type AccessibilityActionEvent } from 'react-native';

import {
  describedBy,
  digitActionOf,
  digitButtonKeyOf,
  digitHint,
  DIGIT_ACTIONS,
  HiddenDescription,
  isKeyPress,
  isReaderActivate,
  digitsHint,
} from './accessibility';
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

const SLOT_SPACE = verticalScale(2);

const styles = createStyleSheet({
  bar: {
    flexDirection: 'column',
  },
  row: {
    flexDirection: 'row',
  },
  // The space round each button lies inside its slot, where the button's touch target reaches.
  slot: {
    flex: 1,
    overflow: 'hidden',
    padding: SLOT_SPACE,
  },
});

const DIGIT_FONT_SIZE = scale(32);
const DIGITS_DESCRIPTION_ID = 'digits-description';
const isWeb = Platform.OS === 'web';
const ACTION_FONT_SIZE = scale(16);

/**
 * The input bar: nine digit buttons and the action buttons. In the click and long-click mode a
 * press sets or unsets a note and a long press sets the value; in the toggle-button mode every
 * press does what the mode button shows.
 */
function BottomBarView({ actions, userSettings, noteMode, toggleNoteMode }: BottomBarProps) {
  const clickLongClick = userSettings.clickMode === ClickMode.CLICK_LONG_CLICK;
  const toggleButton = userSettings.clickMode === ClickMode.TOGGLE_BUTTON;

  const value = (digit: number) => void actions.setSelectedCellValue(digit);
  const note = (digit: number) => void actions.setSelectedCellPossibility(digit);

  // The long-press delay counts from the touch itself: no press-in delay before it (browsers
  // would otherwise add 50 ms to it). Keys on a focused digit button are handled on their own
  // (see digitKeys), so the presses that the browser makes of Enter and Space do nothing here.
  const digitHandlers = (digit: number) => {
    const touchOnly = (run: () => void) => (event?: unknown) => {
      if (!isKeyPress(event)) run();
    };
    if (clickLongClick) {
      return {
        // A reader's activate enters the value, as a long press does: it has no long press.
        onPress: (event?: unknown) =>
          isKeyPress(event) ? undefined : isReaderActivate(event) ? value(digit) : note(digit),
        onLongPress: touchOnly(() => value(digit)),
        delayLongPress: LONG_PRESS_DELAY_CLICK_MODE,
        longPressProgress: LONG_PRESS_DELAY_CLICK_MODE,
        delayPressIn: 0,
      };
    }
    // One touch makes one call, however long the finger stays down.
    const enter = touchOnly(() => (noteMode ? note(digit) : value(digit)));
    return {
      onPress: enter,
      onLongPress: enter,
      delayLongPress: LONG_PRESS_DELAY_TOGGLE_MODE,
      delayPressIn: 0,
    };
  };

  /**
   * A screen reader's way to a value without a long press: the actions "Enter value" and "Add or
   * remove note" on phones, Enter and Space on a focused button in a browser.
   */
  const digitAccess = (digit: number) => ({
    accessibilityActions: DIGIT_ACTIONS,
    onAccessibilityAction: (event: AccessibilityActionEvent) => {
      switch (digitActionOf(event.nativeEvent.actionName)) {
        case 'value':
          return value(digit);
        case 'note':
          return note(digit);
        case 'press':
          return digitHandlers(digit).onPress();
        default:
          return undefined;
      }
    },
    onKeyDown: (event: {
      key?: string;
      repeat?: boolean;
      nativeEvent?: unknown;
      preventDefault?: () => void;
    }) => {
      const native = (event.nativeEvent ?? event) as { key?: string; repeat?: boolean };
      const key = digitButtonKeyOf(native.key ?? '', native.repeat === true);
      if (key === null) return;
      event.preventDefault?.();
      if (key === 'value') value(digit);
      else note(digit);
    },
  });

  const hintMode = clickLongClick
    ? 'clickLongClick'
    : toggleButton
      ? noteMode
        ? 'toggleNote'
        : 'toggleValue'
      : 'values';

  return (
    <View style={styles.bar}>
      {/* In a browser the bar's description is said once, as the bar is reached; phones read
          each digit's own hint. */}
      <View
        style={styles.row}
        role="toolbar"
        accessibilityLabel="Digits"
        testID="bottomBar"
        {...(isWeb ? describedBy(DIGITS_DESCRIPTION_ID, digitsHint(hintMode)) : {})}
      >
        {DIGITS.map((digit) => (
          <View key={digit} style={styles.slot} testID={`x-cellDigit-${digit}`}>
            <Button
              title={String(digit)}
              fontSize={DIGIT_FONT_SIZE}
              hitExtension={SLOT_SPACE}
              {...digitHandlers(digit)}
              {...digitAccess(digit)}
              {...(isWeb ? {} : { accessibilityHint: digitHint(digit, hintMode) })}
            />
          </View>
        ))}
      </View>
      <HiddenDescription id={DIGITS_DESCRIPTION_ID} text={digitsHint(hintMode)} />
      <View style={styles.row}>
        <View style={styles.slot}>
          <Button
            title="Clear"
            fontSize={ACTION_FONT_SIZE}
            hitExtension={SLOT_SPACE}
            onPress={() => void actions.clearSelectedCell()}
          />
        </View>
        <View style={styles.slot}>
          <Button
            title="Undo"
            fontSize={ACTION_FONT_SIZE}
            hitExtension={SLOT_SPACE}
            onPress={() => void actions.undo()}
          />
        </View>
        <View style={styles.slot}>
          <Button
            title="Redo"
            fontSize={ACTION_FONT_SIZE}
            hitExtension={SLOT_SPACE}
            onPress={() => void actions.redo()}
          />
        </View>
        <View style={styles.slot}>
          <Button
            title="Check"
            fontSize={ACTION_FONT_SIZE}
            hitExtension={SLOT_SPACE}
            onPress={() => void actions.checkSolution()}
          />
        </View>
        {toggleButton ? (
          <View style={styles.slot}>
            <Button
              title={noteMode ? 'Note' : 'Value'}
              fontSize={MODE_BUTTON_FONT_SIZE}
              hitExtension={SLOT_SPACE}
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
