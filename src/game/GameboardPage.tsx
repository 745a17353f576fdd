import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useLayoutEffect, useMemo, useSyncExternalStore } from 'react';

import {
  CellAnnouncer,
  CheckStatus,
  SolvedAnnouncer,
  useAnnouncedActions,
} from './BoardAnnouncements';
import { BottomBar } from './BottomBar';
import type { Game, GameSnapshot } from './Game';
import { GameFailureView } from './GameFailureView';
import { GameHeaderRight } from './GameHeader';
import { GameboardBlankHeaderItem } from './gameboardScreenOptions';
import { appGameScreenServices } from './gameWiring';
import { getGridDetails } from './gridDetails';
import { usePalette } from '../ui/theme';
import { feltActions } from './feltActions';
import { showPreferences } from './gamePreferences';
import { isPaused, PauseCover, usePaused } from './pause';
import { useSolvedDialogShown } from './solveSummary';
import { GridView } from './GridView';
import { HintBar } from './HintBar';
import { LevelStartState } from './LevelStartState';
import { NotSavedMark } from './NotSavedMark';
import { QuickTipsOverlay, useQuickTipsOffer, type QuickTipsOption } from './QuickTipsModal';
import { SolvedFlowMessages } from './solvedFlow';
import { useAppIsActive } from './StopWatchView';
import { useBoardKeyboard } from './useBoardKeyboard';
import { useGameLoad, LoadFailureMessages, type GameScreenServices } from './useGameLoad';
import { useGameSaving, type SavingNavigation } from './useGameSaving';
import { useHint } from './useHint';
import { dailyPuzzleName } from '../puzzle/dailyCalendar';
import { parseNumber } from '../puzzle/parseNumber';
import { RouteNames, type RootStackParamList } from '../navigation/RouteNames';
import { PageLayout } from '../ui/PageLayout';
import { createStyleSheet, verticalScale } from '../ui/Scaling';
import { Spinner } from '../ui/Spinner';
import { View } from '../ui/View';

export type GameboardPageProps = StackScreenProps<RootStackParamList, 'GameboardPage'> & {
  /** The app's own services unless others are given; one set for the screen's life (a new set reopens the game). */
  services?: GameScreenServices;
};

/** Messages of the failure notice, which offers the way back to the Difficulty screen. */
export const GameFailureMessages = {
  LOAD: LoadFailureMessages.LOAD,
  SOLVED: SolvedFlowMessages.NOT_RECORDED,
  NEXT: SolvedFlowMessages.NEXT,
  CHANGED_ELSEWHERE: SolvedFlowMessages.CHANGED_ELSEWHERE,
  noSuchPuzzle: LoadFailureMessages.noSuchPuzzle,
  BACK: 'Back to Difficulty',
  BACK_HOME: 'Back to Home',
} as const;

const styles = createStyleSheet({
  gameArea: {
    flex: 1,
    flexDirection: 'column',
    backgroundColor: 'black',
  },
  gridArea: {
    flexGrow: 1,
    marginTop: verticalScale(50),
  },
});

export { getGridDetails };

const noSubscription = () => () => undefined;
const noSnapshot = () => null;

/**
 * The screen on which a puzzle is played. It opens the game the route names (again for each new
 * route), puts the puzzle's name and the game's clock into the header, and draws the game.
 */
export function GameboardPage({
  navigation,
  route,
  services = appGameScreenServices(),
}: GameboardPageProps) {
  const { difficulty, levelId, daily } = route.params;
  // A daily puzzle is opened from Home, and leads back there.
  const goBackToDifficulty = useCallback(() => {
    if (daily !== undefined) navigation.popTo(RouteNames.HomePage);
    else navigation.popTo(RouteNames.DifficultyPage);
  }, [navigation, daily]);
  // A hint's technique name opens its explanation in Controls.
  const openTechnique = useCallback(
    (technique: string) => navigation.navigate(RouteNames.ControlsPage, { technique }),
    [navigation],
  );
  const gameNavigation = useMemo(
    () => ({
      playNext: (levelIndex: number) =>
        navigation.setParams({ difficulty, levelId: levelIndex, state: LevelStartState.CLEAR }),
      chooseNext: goBackToDifficulty,
    }),
    [navigation, difficulty, goBackToDifficulty],
  );
  const load = useGameLoad(route.params, services, gameNavigation);
  const { game } = load;
  const snapshot = useSyncExternalStore(
    game?.subscribe ?? noSubscription,
    game?.getSnapshot ?? noSnapshot,
  );

  const [showQuickTips, setShowQuickTips] = useQuickTipsOffer(services);

  // The name and the clock show while the game the route names is played, uncovered.
  const headerShown =
    load.current && snapshot !== null && !showQuickTips && snapshot.failure === null;
  const puzzleName =
    daily !== undefined ? dailyPuzzleName(daily) : `${difficulty} ${parseNumber(levelId) + 1}`;
  const backTitle = daily !== undefined ? GameFailureMessages.BACK_HOME : GameFailureMessages.BACK;
  useEffect(() => {
    navigation.setOptions({
      headerRight:
        headerShown && game !== null
          ? () => <GameHeaderRight game={game} puzzleName={puzzleName} />
          : () => <GameboardBlankHeaderItem />,
    });
  }, [navigation, headerShown, game, puzzleName]);
  const active = useAppIsActive();
  // The player's pause stops the clock as the app going away does.
  const paused = usePaused(game);
  useEffect(() => game?.setAppActive(active && !paused), [game, active, paused]);
  useEffect(() => game?.showClock(headerShown), [game, headerShown]);

  if (load.failure !== null) {
    return (
      <GameFailureView message={load.failure} backTitle={backTitle} onBack={goBackToDifficulty} />
    );
  }
  if (game === null || snapshot === null) {
    return (
      <PageLayout>
        <View style={styles.gameArea} />
      </PageLayout>
    );
  }
  return (
    <GameView
      key={load.serial}
      game={game}
      snapshot={snapshot}
      current={load.current}
      puzzleName={puzzleName}
      navigation={navigation}
      onBack={goBackToDifficulty}
      backTitle={backTitle}
      onTechnique={openTechnique}
      showQuickTips={showQuickTips}
      setShowQuickTips={setShowQuickTips}
      tipsOption={services}
    />
  );
}

type GameViewProps = {
  game: Game;
  snapshot: GameSnapshot;
  /** False while the next puzzle loads: the game stays on screen and takes no keys. */
  current: boolean;
  /** "Easy 1", as the header shows it. */
  puzzleName: string;
  navigation: SavingNavigation & { isFocused(): boolean };
  onBack: () => void;
  backTitle: string;
  onTechnique: (technique: string) => void;
  showQuickTips: boolean;
  setShowQuickTips: (show: boolean) => void;
  tipsOption: QuickTipsOption;
};

/** One game on screen; a new game is a new view, so that nothing of the one before is kept. */
function GameView({
  game,
  snapshot,
  current,
  puzzleName,
  navigation,
  onBack,
  backTitle,
  onTechnique,
  ...tips
}: GameViewProps) {
  const { model, checked, failure } = snapshot;
  // The appearance options as read for this game: the board is drawn with them.
  // Before the first paint, so the board never shows in the other theme first.
  useLayoutEffect(() => showPreferences(game.userSettings), [game]);
  const palette = usePalette();
  const solvedDialogShown = useSolvedDialogShown(game);
  useGameSaving(game, navigation);
  // The bar's and the keys' actions, with undo and redo saying what they brought back.
  const announced = useAnnouncedActions(game);
  const actions = useMemo(() => feltActions(announced, () => game.model), [announced, game]);
  const hints = useHint({
    model,
    checked,
    markChecked: game.markHinted,
    removeNotes: game.removeNotes,
    addNotes: game.addNotes,
  });
  // Keyboard play in a browser, in the mode the bar's mode button shows.
  useBoardKeyboard(() =>
    failure !== null || !current || !navigation.isFocused() || isPaused(game)
      ? null
      : {
          model: game.model,
          actions,
          mode: { clickMode: game.userSettings.clickMode, noteMode: game.getSnapshot().noteMode },
          select: game.select,
          check: () => void actions.checkSolution(),
          hint: game.userSettings.showHints === true ? () => void hints.askForHint() : null,
        },
  );

  if (failure !== null) {
    return (
      <GameFailureView
        message={failure.message}
        retry={failure.retry}
        backTitle={backTitle}
        onBack={onBack}
      />
    );
  }
  const gridDetails = getGridDetails(model, palette);
  return (
    <PageLayout useImageBackground={false}>
      <View style={styles.gameArea}>
        {snapshot.saveStatus === 'unsaved' ? <NotSavedMark /> : null}
        {snapshot.busy && !solvedDialogShown ? <Spinner showText={false} /> : null}
        <QuickTipsOverlay
          shown={tips.showQuickTips}
          setShown={tips.setShowQuickTips}
          option={tips.tipsOption}
          clickMode={game.userSettings.clickMode}
        />
        <View style={styles.gridArea} testID={gridDetails.accessibilityLabel}>
          <GridView
            gameboardState={game.gameState}
            toggleCellSelection={game.select}
            hintMarks={hints.marks}
            hintCandidates={hints.candidates}
          />
          {model.shouldHighlightErrors ? (
            <View pointerEvents="none" testID="check-frame" style={gridDetails.styles} />
          ) : null}
          <CheckStatus model={model} />
        </View>
        {game.userSettings.showHints === true ? (
          <HintBar
            text={hints.text}
            actions={hints.actions}
            onAsk={hints.askForHint}
            onHide={hints.hideHint}
            onFillNotes={hints.fillAllNotes}
            technique={hints.technique}
            onTechnique={onTechnique}
          />
        ) : null}
        <CellAnnouncer model={model} />
        <SolvedAnnouncer
          solved={snapshot.busy && model.isLevelSolved()}
          puzzleName={puzzleName}
          seconds={game.getSeconds}
          checked={checked}
        />
        <View>
          <BottomBar
            actions={actions}
            userSettings={game.userSettings}
            noteMode={snapshot.noteMode}
            toggleNoteMode={game.toggleNoteMode}
          />
        </View>
        <PauseCover game={game} />
      </View>
    </PageLayout>
  );
}

export default GameboardPage;
