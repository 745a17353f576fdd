/*
 * Sets out the rules as three numbered sections of text, pictures and coloured example lines in
 * one scrolling view. The page holds no state and reads nothing but the build's settings, so it
 * draws the same each time. Sections and paragraphs come from the shared information-page pieces,
 * while two small local components add what those lack: a line in two colours and a picture of
 * fixed size.
 */
import { Image, ScrollView, type ImageSourcePropType } from 'react-native';

import { AppColors } from '../../ui/AppColors';
import { CommonStyles, ravloMainContainer } from '../../ui/CommonStyles';
import { PageLayout } from '../../ui/PageLayout';
import { createStyleSheet, scale, verticalScale } from '../../ui/Scaling';
import { Text } from '../../ui/Text';
import { View } from '../../ui/View';
import { buildSettings } from '../buildSettings';
import { PageSection, PARAGRAPH_PADDING, Paragraph } from './Section';

/**
 * These paths must stay literal strings, because Metro finds the images while bundling and not at
 * run time.
 */
const rowsAndColumnsPicture: ImageSourcePropType = require('../../assets/images/rules_rows_and_columns.png');
const darkBlueCellsPicture: ImageSourcePropType = require('../../assets/images/rules_dark_blue_cells.png');
const examplePicture: ImageSourcePropType = require('../../assets/images/rules_example.png');

/**
 * Each part of an example line is a separate item in a flex row, with nothing between the items,
 * so the gap has to be part of the second text. A non-breaking space is not collapsed the way an
 * ordinary leading space can be in a browser.
 */
const NBSP = '\u00A0';

/**
 * exampleLine uses the same padding as Paragraph, so the examples line up with the text above
 * them. With flexWrap, a part that does not fit beside the first moves to the next line as a whole
 * instead of being squeezed.
 */
const styles = createStyleSheet({
  mainContainer: { ...ravloMainContainer, paddingTop: verticalScale(50) },
  exampleLine: { flexDirection: 'row', flexWrap: 'wrap', padding: PARAGRAPH_PADDING },
  highlighted: { color: AppColors.TEXT_HIGHLIGHT, fontSize: CommonStyles.defaultTextSize },
  normal: { color: 'white', fontSize: CommonStyles.defaultTextSize },
  picture: { width: scale(110), height: scale(110), marginLeft: scale(10) },
});

/** A row with a highlighted part and a normal part, in either order. */
function ExampleLine({ parts }: { parts: readonly { text: string; highlighted: boolean }[] }) {
  // The text itself is the key, so the parts of one line must differ; two equal texts would give
  // React duplicate keys. The parts are drawn in the order given, which is how the highlight can
  // come first in the straights and last in the line with the tips address.
  return (
    <View style={styles.exampleLine}>
      {parts.map((part) => (
        <Text key={part.text} style={part.highlighted ? styles.highlighted : styles.normal}>
          {part.text}
        </Text>
      ))}
    </View>
  );
}

/**
 * The label is required because the image has no text of its own: it is what a screen reader says
 * in place of the picture.
 */
function Picture({ source, label }: { source: ImageSourcePropType; label: string }) {
  // The box is a fixed square, and "contain" fits the whole image into it without distortion, so
  // an image that is not square leaves empty space on two sides.
  return (
    <Image source={source} style={styles.picture} resizeMode="contain" accessibilityLabel={label} />
  );
}

/** How the puzzle works, with pictured examples. */
export function RulesPage() {
  // The texts carry worked examples that must stay true if edited. [2][4][5][3] sorts to 2, 3, 4,
  // 5 without a gap, while [2][6][5][3] sorts to 2, 3, 5, 6 and lacks the 4. In the third section,
  // four cells holding 2, 4 and 5 leave only 3. The text there also names cells X and Z, so it has
  // to match the picture beside it. The region role and its label name the scrolling area for
  // screen readers, and tabIndex makes it reachable by keyboard.
  return (
    <PageLayout>
      <ScrollView testID="rulesContainer" accessibilityLabel="Rules" role="region" tabIndex={0}>
        <View style={styles.mainContainer}>
          <PageSection heading="1. Ground rules">
            <Paragraph>
              The dark blue cells divide the rows and columns into compartments of white squares.
              Fill every white square with a single number from 1 to 9.
            </Paragraph>
            <Picture source={rowsAndColumnsPicture} label="Rows and columns with compartments" />
            <Paragraph>
              The numbers in each compartment must form a straight: a set of numbers with no gaps,
              in any order.
            </Paragraph>
            <Paragraph>For example</Paragraph>
            <ExampleLine
              parts={[
                { text: '[2][4][5][3]', highlighted: true },
                { text: `${NBSP}is a straight`, highlighted: false },
              ]}
            />
            <ExampleLine
              parts={[
                { text: '[2][6][5][3]', highlighted: true },
                { text: `${NBSP}is not`, highlighted: false },
              ]}
            />
            <Paragraph>
              Ravlo shares just one rule with Sudoku: no single number may repeat in any row or
              column. Unlike Sudoku, Ravlo has no 3 by 3 boxes.
            </Paragraph>
          </PageSection>
          <PageSection heading="2. The Dark Blue Cells">
            <Paragraph>The Dark Blue Cells</Paragraph>
            <Paragraph>
              A number in a dark blue cell is a clue: it removes that number as an option from its
              row and its column. Dark blue cells are not part of any straight.
            </Paragraph>
            <Picture source={darkBlueCellsPicture} label="A clue in a dark blue cell" />
            <Paragraph>
              In the picture, the 5 in the dark blue cell means that no white cell in its row or its
              column can hold a 5.
            </Paragraph>
          </PageSection>
          <PageSection heading="3. Example">
            <Paragraph>
              Take the blank cell X in the small example below. Its horizontal compartment has four
              cells, which already hold 2, 4 and 5. Only a 3 completes the straight without a gap;
              any other number would leave a gap between 2 and 4.
            </Paragraph>
            <Picture source={examplePicture} label="A small example with cells X and Z" />
            <Paragraph>
              Cell Z is easy: with a 2 above it, only 1 and 3 are valid. There is already a 3 in
              Z&apos;s row, so Z must be 1.
            </Paragraph>
            <ExampleLine
              parts={[
                { text: 'For tips and strategies visit', highlighted: false },
                { text: `${NBSP}${buildSettings.tipsUrl}`, highlighted: true },
              ]}
            />
          </PageSection>
        </View>
      </ScrollView>
    </PageLayout>
  );
}

export default RulesPage;
