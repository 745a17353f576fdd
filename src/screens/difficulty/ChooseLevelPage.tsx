import type { StackScreenProps } from '@react-navigation/stack';
import { memo, startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { Difficulty } from '../../puzzle/Difficulty';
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
import { ChooserList, type OpenPuzzles } from './ChooserList';
import { ChooseLevelTableCell } from './ChooseLevelTableCell';
import { useLevelSelection } from './handleLevelSelected';
import { useStoreChanges } from './useStoreChanges';
import { StorageKeys } from '../../storage/StorageKeys';
import { LatestRead } from './latestRead';
import { LevelCellState, LevelStates } from './LevelCellState';
import type { RootStackParamList } from '../../navigation/RouteNames';
import { LEVEL_ROWS, RowMetrics, rowOfLevelIndex, type LevelRow } from './RowMetrics';

type Props = StackScreenProps<RootStackParamList, 'ChooseLevelPage'>;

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

/**
 * The key of a row's cell. A browser's list lends a row that leaves to the next row that comes,
 * and its cells are then drawn again for their new puzzles rather than built anew: there a cell is
 * known by its place in the row. A phone's list builds every row for its own puzzles.
 */
const cellKey =
  Platform.OS === 'web'
    ? (_index: number, place: number) => `row-cell-${place}`
    : (index: number) => `row-cell-${index}`;

type LevelRowProps = {
  indices: LevelRow;
  difficulty: string;
  displayedTimes: DisplayedTimes;
  levelStates: LevelStates;
  /** What the row's puzzles look like; the row draws again only when it changes. */
  signature: string;
  onSelect: (index: number) => void;
};

/** One row of the list: a new read of the index redraws only the rows whose puzzles changed. */
const LevelRowView = memo(
  function LevelRowView({
    indices,
    difficulty,
    displayedTimes,
    levelStates,
    onSelect,
  }: LevelRowProps) {
    return (
      <View style={styles.row}>
        {indices.map((index, place) => (
          <ChooseLevelTableCell
            key={cellKey(index, place)}
            index={index}
            difficulty={difficulty}
            displayedTimes={displayedTimes}
            handleLevelSelected={onSelect}
            state={levelStates.stateOf(index)}
            time={levelStates.timeOf(index)}
          />
        ))}
      </View>
    );
  },
  (before, after) =>
    before.indices === after.indices &&
    before.difficulty === after.difficulty &&
    before.onSelect === after.onSelect &&
    before.signature === after.signature,
);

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
    // The answers are drawn as a transition: the tap that opened the screen gets its frame first,
    // and the list is built after it rather than inside it.
    const playerTicket = playerReads.current.start();
    playerDao.getPlayer().then(
      (read) => {
        if (shown.current && playerReads.current.accept(playerTicket)) {
          startTransition(() => setPlayer(read));
        }
      },
      (error: unknown) => reportError(error),
    );
    const timesTicket = timesReads.current.start();
    const times = new DisplayedTimes();
    times
      .load()
      .then(
        () => {
          if (shown.current && timesReads.current.accept(timesTicket)) {
            startTransition(() => setDisplayedTimes(times));
          }
        },
        (error: unknown) => reportError(error),
      )
      .finally(() => {
        // The spinner belongs to the newest focus: an older read ending changes nothing.
        if (shown.current && latestRefresh.current === refresh) {
          startTransition(() => setSettledRefresh(refresh));
        }
      });
  }, [refresh]);

  // Another window's game or solved puzzle is read again; a press reads the player first. The
  // press action stays the same function for the whole visit, so a new read redraws no row.
  useStoreChanges(CHOOSER_KEYS, () => setRefresh(new Date()));
  const selectLevel = useLevelSelection(navigation, difficulty);

  // Every puzzle's state and time, worked out once per read of the index rather than per row.
  const levelStates = useMemo(
    () =>
      displayedTimes
        ? new LevelStates(displayedTimes, difficulty, Difficulty.LEVELS_IN_DIFFICULTY)
        : null,
    [displayedTimes, difficulty],
  );

  const renderRow = useCallback(
    (item: LevelRow) =>
      displayedTimes && levelStates ? (
        <LevelRowView
          indices={item}
          difficulty={difficulty}
          displayedTimes={displayedTimes}
          levelStates={levelStates}
          signature={levelStates.signatureOf(item)}
          onSelect={selectLevel}
        />
      ) : null,
    [difficulty, displayedTimes, levelStates, selectLevel],
  );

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
          <ChooserList
            testID="levelContainer"
            style={styles.list}
            rows={LEVEL_ROWS}
            renderRow={renderRow}
            initialRow={rowOfLevelIndex(displayedTimes.getMaxLevelIndexSolved(difficulty))}
            openPuzzles={() => openPuzzlesOf(levelStates)}
          />
        </View>
      </View>
    </PageLayout>
  );
}

/** The first puzzle still to solve and the last open one, as the states say. */
function openPuzzlesOf(states: LevelStates | null): OpenPuzzles | null {
  if (states === null) return null;
  let firstUnsolved = -1;
  let lastOpen = 0;
  for (let index = 0; index < Difficulty.LEVELS_IN_DIFFICULTY; index++) {
    const state = states.stateOf(index);
    if (state === LevelCellState.DISABLED) continue;
    lastOpen = index;
    if (firstUnsolved < 0 && state !== LevelCellState.SOLVED) firstUnsolved = index;
  }
  return { firstUnsolved: firstUnsolved < 0 ? lastOpen : firstUnsolved, lastOpen };
}

export default ChooseLevelPage;
