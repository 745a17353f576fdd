import type { StackScreenProps } from '@react-navigation/stack';
import { memo, useEffect, useMemo, useState } from 'react';

import { Difficulty, type DifficultyName } from '../../puzzle/Difficulty';
import { preloadLevelTables } from '../../puzzle/levelTables';
import { Button } from '../../ui/Button';
import { CommonStyles, ravloMainContainer } from '../../ui/CommonStyles';
import { PageLayout } from '../../ui/PageLayout';
import { createStyleSheet, moderateScale, scale, verticalScale } from '../../ui/Scaling';
import { Text } from '../../ui/Text';
import { useLatest } from '../../ui/useLatest';
import { whenIdle } from '../../ui/whenIdle';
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

type Navigation = Props['navigation'];

/**
 * "Resume Game", which reads the player again each time the screen comes to the front and when
 * another window changes it. Only this button draws again then, not the menu around it.
 */
function FreshResumeButton({ navigation }: { navigation: Navigation }) {
  const [refresh, setRefresh] = useState<object>({});
  useEffect(() => navigation.addListener('focus', () => setRefresh(new Date())), [navigation]);
  useStoreChanges(PLAYER_KEY, () => setRefresh(new Date()));
  // Every focus hands the button a new value, so it reads the player again.
  const playerDependencies = useMemo(() => [refresh], [refresh]);
  return <ResumeButton navigation={navigation} playerDependencies={playerDependencies} />;
}

/** The tips and the four difficulties, drawn once. */
const DifficultyChoices = memo(function DifficultyChoices({
  openChooser,
}: {
  openChooser: (difficulty: DifficultyName) => void;
}) {
  return (
    <>
      <Text style={styles.tip}>There are four levels of difficulty...</Text>
      {DIFFICULTIES.map((difficulty) => (
        <View key={difficulty} style={styles.menuItem}>
          <Button
            title={difficulty}
            fontSize={CommonStyles.defaultButtonTextSize}
            onPress={() => openChooser(difficulty)}
          />
        </View>
      ))}
      <Text style={styles.tip}>Solving a puzzle will unlock the next one.</Text>
    </>
  );
});

/**
 * Resume the game in progress, or pick the difficulty whose puzzles to choose from. The screen
 * draws from its navigation alone: opening it (in a browser it may stand built ahead) hands it a
 * new route object, which redraws nothing.
 */
export const DifficultyPage = memo(
  function DifficultyPage({ navigation }: Props) {
    // The puzzles are a press or two away: start fetching the level tables (in a browser) once
    // the screen is in front and stands, since adding their scripts to the page inside the tap
    // that opened it delayed its first frame. On focus rather than when built: a browser builds
    // this screen ahead, hidden behind Home, where the tables are not wanted yet.
    useEffect(() => {
      let cancel = () => {};
      const stopListening = navigation.addListener('focus', () => {
        cancel();
        cancel = whenIdle(preloadLevelTables, 1000);
      });
      return () => {
        stopListening();
        cancel();
      };
    }, [navigation]);

    // The presses reach the latest navigation, so that the menu need not be drawn again when the
    // screen is handed a new one (in a browser, when the screen built ahead opens).
    const latest = useLatest(navigation);
    const [openChooser] = useState(
      () => (difficulty: DifficultyName) =>
        latest.current.navigate(RouteNames.ChooseLevelPage, { difficulty }),
    );

    return (
      <PageLayout>
        <View style={styles.mainContainer}>
          <View style={styles.menu}>
            <View style={styles.menuItem}>
              <FreshResumeButton navigation={navigation} />
            </View>
            <DifficultyChoices openChooser={openChooser} />
          </View>
        </View>
      </PageLayout>
    );
  },
  (before, after) => before.navigation === after.navigation,
);

export default DifficultyPage;
