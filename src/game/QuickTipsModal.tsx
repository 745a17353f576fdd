import { useEffect, useState } from 'react';

import { ClickMode } from '../storage/UserSettings';
import { Button } from '../ui/Button';
import { isKeyboardLikely } from '../ui/keyboardLikely';
import { RavloModal } from '../ui/RavloModal';
import { createStyleSheet, verticalScale } from '../ui/Scaling';
import { Text } from '../ui/Text';
import { View } from '../ui/View';

export type QuickTipsModalProps = {
  /** Called with false to close the overlay. */
  toggleModal: (visible: boolean) => void;
  /** Turns the quick instructions off in the options. */
  onDisableTips: () => void | Promise<void>;
  /** The player's click mode, which the lines on the digit buttons follow. */
  clickMode?: string;
};

const styles = createStyleSheet({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  line: {
    color: 'white',
    padding: verticalScale(15),
  },
  row: {
    flexDirection: 'row',
    padding: verticalScale(15),
  },
  highlight: {
    color: 'yellow',
    fontWeight: '700',
  },
  plain: {
    color: 'white',
    flexShrink: 1,
  },
  buttons: {
    flex: 1,
    alignSelf: 'stretch',
    justifyContent: 'flex-end',
    paddingTop: verticalScale(10),
  },
  second: {
    paddingTop: verticalScale(10),
  },
});

/** A highlighted word and the rest of its line; the two run as one text so that it wraps as one. */
function Tip({ word, rest }: { word: string; rest: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.plain}>
        <Text style={styles.highlight}>{word}</Text>
        {rest}
      </Text>
    </View>
  );
}

/** The keys of the board, told where a keyboard is likely (a browser with a mouse or on a desktop). */
export const KEYBOARD_TIP = {
  word: 'Keys ',
  rest: 'arrows move between the cells, F to the next empty one, a number key sets the value, Shift and a number key set or unset a note, Backspace clears, K checks and E goes to a wrong cell; R, C, A, D and N read the row, the column, the compartments across and down, and the notes',
} as const;

/** What the digit buttons do, by click mode: the highlighted word and its line. */
export function digitTips(clickMode: string | undefined): { word: string; rest: string }[] {
  if (clickMode === ClickMode.TOGGLE_BUTTON) {
    return [
      { word: 'Press ', rest: 'a number button to enter what the mode button shows' },
      { word: 'Value / Note ', rest: 'the mode button switches between values and notes' },
    ];
  }
  return [
    { word: 'Click ', rest: "any number button to set or unset a 'small' note" },
    { word: 'Long-Click ', rest: 'to set a solution number' },
  ];
}

/** The quick instructions shown when a puzzle is opened. */
export function QuickTipsModal({ toggleModal, onDisableTips, clickMode }: QuickTipsModalProps) {
  const keyboard = isKeyboardLikely();
  return (
    <View style={styles.container}>
      <Text style={styles.line}>Welcome to Ravlo!</Text>
      <Text style={styles.line}>Quick instructions:</Text>
      <Text style={styles.line}>Button actions apply to the selected cell.</Text>
      <Tip word="Tap " rest="a Cell to select" />
      {digitTips(clickMode).map((tip) => (
        <Tip key={tip.word} word={tip.word} rest={tip.rest} />
      ))}
      {keyboard ? <Tip word={KEYBOARD_TIP.word} rest={KEYBOARD_TIP.rest} /> : null}
      <Text style={styles.line}>Find more details using: Rules, Controls</Text>
      <View style={styles.buttons}>
        <Button title="Close" fontSize={16} onPress={() => toggleModal(false)} />
        <View style={styles.second}>
          <Button
            title="Don't display again"
            fontSize={16}
            onPress={() => {
              toggleModal(false);
              void onDisableTips();
            }}
          />
        </View>
      </View>
    </View>
  );
}

/** Where the game screen reads and writes the "show quick instructions" option. */
export type QuickTipsOption = {
  getShowQuickInstructions(): Promise<boolean | null>;
  setShowQuickInstructions(show: boolean): Promise<void>;
  reportError(error: unknown): void;
};

/**
 * Whether the quick instructions are up, and the setter. They are offered when the screen is first
 * shown (as the option says), not for the puzzles opened on it later.
 */
export function useQuickTipsOffer(option: QuickTipsOption): [boolean, (show: boolean) => void] {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    option
      .getShowQuickInstructions()
      .then((show) => setShown(show === true))
      .catch(option.reportError);
  }, [option]);
  return [shown, setShown];
}

/** The quick instructions over the game while `shown`; "Don't show again" turns the option off. */
export function QuickTipsOverlay({
  shown,
  setShown,
  option,
  clickMode,
}: {
  shown: boolean;
  setShown: (show: boolean) => void;
  option: QuickTipsOption;
  /** The player's click mode, which the instructions follow. */
  clickMode?: string;
}) {
  if (!shown) return null;
  return (
    <RavloModal modalVisible toggleVisibility={setShown} accessibilityLabel="Quick instructions">
      <QuickTipsModal
        toggleModal={setShown}
        clickMode={clickMode}
        onDisableTips={() => option.setShowQuickInstructions(false).catch(option.reportError)}
      />
    </RavloModal>
  );
}

export default QuickTipsModal;
