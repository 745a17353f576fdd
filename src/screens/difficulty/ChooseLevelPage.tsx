import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';

import { DisplayedTimes } from '../../storage/DisplayedTimes';
import { reportError } from '../../storage/ErrorReporter';
import type { Player } from '../../storage/Player';
import { PlayerStatusDao } from '../../storage/PlayerStatusDao';
import { CommonStyles, ravloMainContainer } from '../../ui/CommonStyles';
import { PageLayout } from '../../ui/PageLayout';
import { createStyleSheet, verticalScale } from '../../ui/Scaling';
import { Spinner } from '../../ui/Spinner';
import { Text } from '../../ui/Text';
import { View } from '../../ui/View';
import { CHOOSER_WINDOWING } from './chooserWindowing';
import { ChooseLevelTableCell } from './ChooseLevelTableCell';
import { useLevelSelection } from './handleLevelSelected';
import { useStoreChanges } from './useStoreChanges';
import { StorageKeys } from '../../storage/StorageKeys';
import { LatestRead } from './latestRead';
import type { RootStackParamList } from '../../navigation/RouteNames';
import { LEVEL_ROWS, RowMetrics, getRowLayout, rowOfLevelIndex } from './RowMetrics';

type Props = StackScreenProps<RootStackParamList, 'ChooseLevelPage'>;
type LevelRow = readonly number[];

const playerDao = new PlayerStatusDao();
const CHOOSER_KEYS = [StorageKeys.Player, StorageKeys.Levels];

const M = RowMetrics.getRowMargin();

const styles = createStyleSheet({
  waiting: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mainContainer: {
    ...ravloMainContainer,
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: verticalScale(50),
  },
  // The rest of the container below its top space, over its full width. The list is laid over
  // this box rather than sized by its rows: in the browser the screen may grow with its content,
  // and a list as tall as its 252 rows would neither scroll nor leave rows unbuilt.
  listBox: {
    flex: 1,
    width: '100%',
  },
  list: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
  },
  row: {
    flexDirection: 'row',
    marginTop: M,
  },
});

const rowKey = (row: LevelRow) => `row-key-${row[0]}`;

/** The puzzles of one difficulty, four to a row, opened at the row of the highest one solved. */
export function ChooseLevelPage({ navigation, route }: Props) {
  const { difficulty } = route.params;
  const [displayedTimes, setDisplayedTimes] = useState<DisplayedTimes | null>(null);
  const [player, setPlayer] = useState<Player | null>(null);
  const [refresh, setRefresh] = useState<object>({});
  // The refresh value whose read of the solved-level index has ended; busy until it is the
  // current one.
  const [settledRefresh, setSettledRefresh] = useState<object | null>(null);
  const busy = settledRefresh !== refresh;

  useEffect(() => navigation.addListener('focus', () => setRefresh(new Date())), [navigation]);

  // Overlapping reads (two quick focuses): the newest answer that arrived is held, so a failed
  // later read keeps the good answer of an earlier one.
  const playerReads = useRef(new LatestRead());
  const timesReads = useRef(new LatestRead());
  const shown = useRef(true);
  const latestRefresh = useRef(refresh);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    latestRefresh.current = refresh;
    const playerTicket = playerReads.current.start();
    playerDao.getPlayer().then(
      (read) => {
        if (shown.current && playerReads.current.accept(playerTicket)) setPlayer(read);
      },
      (error: unknown) => reportError(error),
    );
    const timesTicket = timesReads.current.start();
    const times = new DisplayedTimes();
    times
      .load()
      .then(
        () => {
          if (shown.current && timesReads.current.accept(timesTicket)) setDisplayedTimes(times);
        },
        (error: unknown) => reportError(error),
      )
      .finally(() => {
        // The spinner belongs to the newest focus: an older read ending changes nothing.
        if (shown.current && latestRefresh.current === refresh) setSettledRefresh(refresh);
      });
  }, [refresh]);

  // Another window's game or solved puzzle is read again; a press reads the player first.
  useStoreChanges(CHOOSER_KEYS, () => setRefresh(new Date()));
  const selectLevel = useLevelSelection(navigation, difficulty);

  const renderRow: ListRenderItem<LevelRow> = useCallback(
    ({ item }) =>
      displayedTimes ? (
        <View style={styles.row}>
          {item.map((index) => (
            <ChooseLevelTableCell
              key={`row-cell-${index}`}
              index={index}
              difficulty={difficulty}
              displayedTimes={displayedTimes}
              handleLevelSelected={selectLevel}
            />
          ))}
        </View>
      ) : null,
    [difficulty, displayedTimes, selectLevel],
  );

  // Rows redraw when the index or the press action changes, and only then.
  const rowInputs = useMemo(() => ({ displayedTimes, selectLevel }), [displayedTimes, selectLevel]);

  if (!displayedTimes || !player) {
    return (
      <PageLayout>
        <View style={styles.waiting}>
          <Text style={CommonStyles.defaultText}>Please wait...</Text>
        </View>
      </PageLayout>
    );
  }

  return (
    <PageLayout>
      <View style={styles.mainContainer}>
        {busy ? <Spinner /> : null}
        <View style={styles.listBox}>
          <FlatList
            testID="levelContainer"
            style={styles.list}
            data={LEVEL_ROWS}
            keyExtractor={rowKey}
            renderItem={renderRow}
            extraData={rowInputs}
            getItemLayout={getRowLayout}
            initialScrollIndex={rowOfLevelIndex(displayedTimes.getMaxLevelIndexSolved(difficulty))}
            {...CHOOSER_WINDOWING}
          />
        </View>
      </View>
    </PageLayout>
  );
}

export default ChooseLevelPage;
