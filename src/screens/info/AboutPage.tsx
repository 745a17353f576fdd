/*
 * Draws a scrolling page of fixed text about the game, ending in a picture. The one part that
 * changes is a notice on top, which follows a store outside React: the page subscribes to the
 * state of the offline copy and redraws when that state changes. The rest depends only on the
 * build's settings and the bundled image.
 */
import { useSyncExternalStore } from 'react';
import { Image, ScrollView, type ImageSourcePropType } from 'react-native';

import {
  OFFLINE_NOT_READY_LINE,
  offlineCopy,
  subscribeToOfflineCopy,
} from '../../navigation/offlineCopy';
import { CommonStyles, ravloMainContainer } from '../../ui/CommonStyles';
import { PageLayout } from '../../ui/PageLayout';
import { createStyleSheet, scale, verticalScale } from '../../ui/Scaling';
import { Text } from '../../ui/Text';
import { View } from '../../ui/View';
import { buildSettings } from '../buildSettings';

/**
 * Metro resolves an image's require while bundling, so the path has to stay a literal string; a
 * path put together at run time would not be found.
 */
const broadcasterLogo: ImageSourcePropType = require('../../assets/images/broadcaster_logo.png');

/**
 * The flexGrow on the scrolled content makes it at least as tall as the view, so a short page
 * still fills the screen while a long one scrolls. The picture's 100% sizes are taken from
 * pictureBox, so that box must keep a height of its own.
 */
const styles = createStyleSheet({
  scrollContent: { flexGrow: 1 },
  mainContainer: {
    ...ravloMainContainer,
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: verticalScale(50),
  },
  paragraph: { color: 'white', fontSize: CommonStyles.defaultTextSize, padding: scale(20) },
  // Grows with the page; never smaller than a readable badge inside the scrolling view.
  pictureBox: {
    flex: 1,
    alignSelf: 'stretch',
    minHeight: verticalScale(120),
    marginVertical: verticalScale(15),
  },
  picture: { width: '100%', height: '100%' },
  notice: {
    color: 'yellow',
    fontSize: CommonStyles.defaultTextSize,
    paddingHorizontal: scale(20),
    paddingTop: scale(10),
  },
});

/** What the game is and where it comes from. */
export function AboutPage() {
  // Both functions are passed uncalled: React reads the snapshot itself, on each render and after
  // each notification, and redraws when the value differs. The third argument is the snapshot for
  // server rendering and hydration, where React throws if it is left out.
  const offline = useSyncExternalStore(subscribeToOfflineCopy, offlineCopy, offlineCopy);
  // Any state but 'failed' renders null, so the notice takes no room. The tabIndex lets a
  // browser's keyboard user focus the scrolling view and move it with the keys. The words before
  // the tips address are a quoted string because JSX drops spaces at the end of a line, which
  // would join them to the address.
  return (
    <PageLayout>
      <ScrollView contentContainerStyle={styles.scrollContent} tabIndex={0}>
        <View style={styles.mainContainer}>
          {offline === 'failed' ? (
            <Text style={styles.notice} role="status" testID="offlineNotReady">
              {OFFLINE_NOT_READY_LINE}
            </Text>
          ) : null}
          <Text style={styles.paragraph}>
            Ravlo is a number puzzle that is easy to learn and has simple rules. It needs no
            arithmetic skills, and it is as addictive as Sudoku.
          </Text>
          <Text style={styles.paragraph}>
            The idea came from a master puzzle designer, who asked a fellow puzzle author to create
            the puzzle and test it with computer algorithms. The tests showed it to be the first
            number puzzle to match the depth of Sudoku, and its dark blue cells give it even more
            variety. We then brought it to phones, with smart functions, easy controls, help and a
            tutorial, good graphics and plenty of puzzles.
          </Text>
          <Text style={styles.paragraph}>
            Every puzzle in the game was made by that same author, who has published many kinds of
            puzzles in newspapers and books around the world. Each one has been verified to have a
            single solution and a logical way to reach it, although on the hardest puzzles that way
            may be obscure.
          </Text>
          <Text style={styles.paragraph}>
            There are plenty of solving techniques to discover, and they will help you progress from
            one grade to the next.
          </Text>
          <Text style={styles.paragraph}>
            {'For tips and strategies visit: '}
            {buildSettings.tipsUrl}
          </Text>
          <Text style={styles.paragraph}>
            The game was pitched with success on a television show for investors, and three of them
            wanted to make a deal.
          </Text>
          <Text style={styles.paragraph}>As seen on:</Text>
          <View style={styles.pictureBox}>
            <Image
              source={broadcasterLogo}
              style={styles.picture}
              resizeMode="contain"
              accessibilityLabel="As seen on TV"
            />
          </View>
        </View>
      </ScrollView>
    </PageLayout>
  );
}

export default AboutPage;
