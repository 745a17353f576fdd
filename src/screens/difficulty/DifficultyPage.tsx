import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useMemo, useState } from 'react';

import { Difficulty } from '../../puzzle/Difficulty';
import { preloadLevelTables } from '../../puzzle/levelTables';
import { Button } from '../../ui/Button';
import { CommonStyles, ravloMainContainer } from '../../ui/CommonStyles';
import { PageLayout } from '../../ui/PageLayout';
import { createStyleSheet, moderateScale, scale, verticalScale } from '../../ui/Scaling';
import { Text } from '../../ui/Text';
import { View } from '../../ui/View';
import { WindowSize } from '../../ui/WindowSize';
import { ResumeButton } from './ResumeButton';
import { useStoreChanges } from './useStoreChanges';
import { StorageKeys } from '../../storage/StorageKeys';
import { RouteNames, type RootStackParamList } from '../../navigation/RouteNames';

type Props = StackScreenProps<RootStackParamList, 'DifficultyPage'>;

const PLAYER_KEY = [StorageKeys.Player];

const DIFFICULTIES = [Difficulty.EASY, Difficulty.MEDIUM, Difficulty.HARD, Difficulty.EXPERT];

const styles = createStyleSheet({
  mainContainer: {
    ...ravloMainContainer,
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: verticalScale(50),
  },
  // As wide as the Home menu, and the same width whether or not "Resume Game" is shown yet.
  menu: {
    width: verticalScale(220),
    flexGrow: 1,
    paddingTop: verticalScale(30),
  },
  menuItem: {
    margin: moderateScale(3),
  },
  // The tips take the window's width, centred over the narrower menu, so that they stay on one line.
  tip: {
    ...CommonStyles.defaultText,
    width: WindowSize.width,
    alignSelf: 'center',
    fontSize: scale(12),
    textAlign: 'center',
    marginVertical: moderateScale(30),
  },
});

/**
 * Runs `task` once the browser has painted and is idle (within a second at most), so that work
 * nobody waits for stays out of the frame that answers a tap. Returns what cancels it.
 */
function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: 1000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 0);
  return () => clearTimeout(id);
}

/** Resume the game in progress, or pick the difficulty whose puzzles to choose from. */
export function DifficultyPage({ navigation }: Props) {
  const [refresh, setRefresh] = useState<object>({});
  // The puzzles are a press or two away: start fetching the level tables (in a browser), once
  // the screen stands: adding their scripts to the page inside the tap that opened it delayed
  // its first frame.
  useEffect(() => whenIdle(preloadLevelTables), []);
  useEffect(() => navigation.addListener('focus', () => setRefresh(new Date())), [navigation]);
  useStoreChanges(PLAYER_KEY, () => setRefresh(new Date()));
  // Every focus hands the button a new value, so it reads the player again.
  const playerDependencies = useMemo(() => [refresh], [refresh]);

  return (
    <PageLayout>
      <View style={styles.mainContainer}>
        <View style={styles.menu}>
          <View style={styles.menuItem}>
            <ResumeButton navigation={navigation} playerDependencies={playerDependencies} />
          </View>
          <Text style={styles.tip}>There are four levels of difficulty...</Text>
          {DIFFICULTIES.map((difficulty) => (
            <View key={difficulty} style={styles.menuItem}>
              <Button
                title={difficulty}
                fontSize={CommonStyles.defaultButtonTextSize}
                onPress={() => navigation.navigate(RouteNames.ChooseLevelPage, { difficulty })}
              />
            </View>
          ))}
          <Text style={styles.tip}>Solving a puzzle will unlock the next one.</Text>
        </View>
      </View>
    </PageLayout>
  );
}

export default DifficultyPage;
