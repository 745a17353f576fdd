/*
 * Lays out one row per control, sample buttons beside their explanation, and puts the techniques
 * below. When the route names a technique, the page has to scroll to it, but its place is known
 * only after layout. Two layout callbacks therefore each store one offset in a ref and then call
 * the same scroll function, which does nothing until both offsets are there. The order in which
 * the callbacks arrive thus does not matter.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useRef } from 'react';
import { ScrollView } from 'react-native';

import { TechniquesSection } from './TechniquesSection';
import type { RootStackParamList } from '../../navigation/RouteNames';

import { Button } from '../../ui/Button';
import { CommonStyles, ravloMainContainer } from '../../ui/CommonStyles';
import { isKeyboardLikely } from '../../ui/keyboardLikely';
import { PageLayout } from '../../ui/PageLayout';
import { SAMPLE_CONTAINER, SAMPLE_CONTROL } from '../../ui/readerHidden';
import { createStyleSheet, scale, verticalScale } from '../../ui/Scaling';
import { Text } from '../../ui/Text';
import { View } from '../../ui/View';

/** The game screen's controls; the buttons on the left are samples that do nothing. */
const SECTIONS: readonly { buttons: readonly string[]; heading: string; explanation: string }[] = [
  {
    buttons: ['1..9'],
    heading: 'Entering numbers',
    explanation:
      'Select a cell by tapping it on the board, then tap a number to set a note, or press it long to set a value. The note or value shows on the board.',
  },
  {
    buttons: ['Clear'],
    heading: 'Clearing the numbers',
    explanation:
      'To clear the notes or the value of a cell, select it and use "Clear". Everything entered in that cell is wiped out.',
  },
  {
    buttons: ['Undo', 'Redo'],
    heading: 'Undo and Redo',
    explanation:
      '"Undo" steps back through your most recent moves. If you go back too far, "Redo" brings the moves back.',
  },
  {
    buttons: ['Check'],
    heading: 'Check solution',
    explanation:
      'When you are stuck, this button highlights every wrong cell. When all your entries are correct, the board flashes green for a second. Using it keeps your solving time from being saved when you later solve the puzzle.',
  },
  {
    buttons: ['Hint'],
    heading: 'Hints',
    explanation:
      'Turn on "Show hints" in the Options to get a "Hint" button under the board. A hint explains the next logical step in words and frames its cells on the board in violet: the cells it decides stand out from the cells that prove it, and the candidates the step stands on are drawn in its cells, the ones it strikes crossed out. It never enters a digit for you. With your notes it goes one step at a time, and "Apply" takes the struck digits out of them. When the next digit would take more than three steps to find with the values alone, the hint offers to fill in notes for the cells it needs; "Fill in notes" beside "Hint" does it for every empty cell. Either is one move that Undo takes back. If a digit or a note on the board is wrong, the hint points at it first. Like Check, the first hint of a game asks before it shows, and keeps your solving time from being saved. The name of a hint\'s technique opens its explanation below.',
  },
];

/**
 * Keyboard play, shown only where a keyboard is likely: a browser with a mouse, a trackpad or
 * hover, or a desktop-sized window. Phones and touch-only browsers have no keyboard to play
 * with. The same keys for both click modes; see the game's key handling.
 */
export const KEYBOARD_SECTION = {
  buttons: ['Keys'],
  heading: 'Playing with the keyboard',
  explanation:
    'Tab to the board, or click a cell. The arrows move to the next cell, dark-blue and given ones too, and stop at the edge; Home and End go to the ends of the row, Ctrl+Home and Ctrl+End to the corners of the board, F to the next empty cell to fill (Shift+F back). A number key (on the number row or the keypad) sets the value; Shift and a number sets or unsets a note. With "Toggle Button Mode" on, a number key does what the mode button shows and Shift and a number does the other. Backspace or Delete clears the cell. Ctrl+Z (Cmd+Z on a Mac) undoes; Ctrl+Shift+Z or Ctrl+Y redoes. K checks the board and E goes to the next cell it found wrong; H asks for a hint when hints are on. For a screen reader, R reads the row, C the column, A and D the compartments across and down through the cell, with the digits each still needs, and N the cell\'s notes. On a digit button, Enter sets its value and Space sets or unsets its note. In the list of puzzles, Page Down and Page Up jump ten puzzles and U goes to the first one to solve. Escape closes a notice or a question as its Cancel does.',
} as const;

/**
 * In a section's row the buttons and the text share the width 0.2 to 1, so the buttons get a
 * sixth: of 360 units inside the padding, 60 go to the buttons and 300 to the text.
 */
const styles = createStyleSheet({
  mainContainer: { ...ravloMainContainer, paddingTop: verticalScale(50) },
  section: { flexDirection: 'row', padding: scale(10) },
  buttons: { flex: 0.2 },
  laterButton: { marginTop: 5 },
  text: { flex: 1 },
  paragraph: { color: 'white', fontSize: CommonStyles.defaultTextSize, padding: scale(5) },
});

/**
 * Partial makes the navigation props optional, so the page can also be rendered on its own, as its
 * tests do; the code below must then cope with a missing route.
 */
export type ControlsPageProps = Partial<StackScreenProps<RootStackParamList, 'ControlsPage'>>;

/**
 * How to play with the game screen's buttons, and the techniques the hints use. Opened from a
 * hint's technique name, it scrolls to that technique.
 */
export function ControlsPage({ route }: ControlsPageProps = {}) {
  // The spread builds a new array, so the shared SECTIONS is never changed. The keyboard row goes
  // last to sit right above the techniques. The guess is read on each render, and nothing here
  // triggers a render when it changes.
  const shown = isKeyboardLikely() ? [...SECTIONS, KEYBOARD_SECTION] : SECTIONS;
  // Undefined when the page is opened without a technique, or without a route at all; no scrolling
  // happens then.
  const technique = route?.params?.technique;
  const scroll = useRef<ScrollView>(null);
  // Refs rather than state, as a measured offset changes nothing that is drawn and should not
  // cause a render. Null stands for "not measured yet", which 0 could not do, being a valid
  // offset.
  const sectionY = useRef<number | null>(null);
  // Measured from the top of the techniques section, not of the page; it is of use only together
  // with sectionY.
  const techniqueY = useRef<number | null>(null);
  // Called after either offset is stored. The first call finds the other one still null and
  // returns, and the second one scrolls.
  const scrollToTechnique = () => {
    // Compared with null on purpose: a plain truthiness test would also stop at an offset of 0.
    if (sectionY.current === null || techniqueY.current === null) return;
    // The offsets add up because each is relative to the box around it: a section at 1400 with the
    // technique at 320 inside it scrolls to 1720. Wrapping the section in a further positioned
    // view would need that view's offset in the sum as well. Without animation the page jumps
    // there at once.
    scroll.current?.scrollTo({ y: sectionY.current + techniqueY.current, animated: false });
  };
  // Headings serve as keys for the rows and titles for the buttons within a row, so headings must
  // be unique across the page and titles within their section.
  return (
    <PageLayout>
      <ScrollView ref={scroll}>
        <View style={styles.mainContainer}>
          {shown.map((section) => (
            <View key={section.heading} style={styles.section}>
              {/* Samples of the game's buttons, kept from screen readers: the text beside says it all. */}
              <View style={styles.buttons} {...SAMPLE_CONTAINER}>
                {section.buttons.map((title, index) => (
                  <View key={title} style={index > 0 ? styles.laterButton : undefined}>
                    <Button title={title} fontSize={scale(12)} {...SAMPLE_CONTROL} />
                  </View>
                ))}
              </View>
              <View style={styles.text}>
                <Text style={styles.paragraph} role="heading" aria-level={2}>
                  {section.heading}
                </Text>
                <Text style={styles.paragraph}>{section.explanation}</Text>
              </View>
            </View>
          ))}
          <View
            onLayout={(event) => {
              // onLayout gives y relative to the parent, here mainContainer, which starts at the
              // top of the scrolled content. It runs again when the layout changes, for example
              // after a rotation, so the stored offset follows and the page scrolls to the
              // technique anew.
              sectionY.current = event.nativeEvent.layout.y;
              scrollToTechnique();
            }}
          >
            <TechniquesSection
              onTechniqueLaidOut={(key, y) => {
                // Each technique reports its place, but only the requested one counts. With no
                // technique requested no key matches, so techniqueY stays null and the page keeps
                // its position at the top.
                if (key !== technique) return;
                techniqueY.current = y;
                // Needed here as well as in the section's own callback, since either may be the
                // later of the two.
                scrollToTechnique();
              }}
            />
          </View>
        </View>
      </ScrollView>
    </PageLayout>
  );
}

export default ControlsPage;
