import type { StackScreenProps } from '@react-navigation/stack';
import {
  useCallback,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type RefObject,
} from 'react';
import type { ViewStyle } from 'react-native';

import { CellAnnouncer, CheckStatus } from './BoardAnnouncements';
import { BottomBar, type GameActions } from './BottomBar';
import { CheckButtonAlert } from './GameAlerts';
import { GameboardService } from './GameboardService';
import { GameboardBlankHeaderItem } from './gameboardScreenOptions';
import { isChangedElsewhere, type GameboardState } from './GameboardState';
import { GridView } from './GridView';
import { HintBar } from './HintBar';
import { getCheckSolutionDelay, LevelStartState } from './LevelStartState';
import { QuickTipsModal } from './QuickTipsModal';
import { NotSavedMark } from './NotSavedMark';
import { runSolvedFlow, SolvedFlowMessages } from './solvedFlow';
import { StopWatchView } from './StopWatchView';
import { useBoardKeyboard } from './useBoardKeyboard';
import { useHint } from './useHint';
import { useGameSaving } from './useGameSaving';
import { ActionStack } from '../puzzle/ActionStack';
import type { CellPath } from '../puzzle/CellPath';
import { LevelNotFoundError } from '../puzzle/ClearLevel';
import { parseNumber } from '../puzzle/parseNumber';
import type { TilesModel } from '../puzzle/TilesModel';
import { RouteNames, type RootStackParamList } from '../navigation/RouteNames';
import { reportError } from '../storage/ErrorReporter';
import type { UserSettings } from '../storage/UserSettings';
import { UserSettingsService } from '../storage/UserSettingsService';
import { AppColors } from '../ui/AppColors';
import { Button } from '../ui/Button';
import { CommonStyles } from '../ui/CommonStyles';
import { PageLayout } from '../ui/PageLayout';
import { RavloModal } from '../ui/RavloModal';
import { createStyleSheet, scale, verticalScale } from '../ui/Scaling';
import { Spinner } from '../ui/Spinner';
import { Text } from '../ui/Text';
import { View } from '../ui/View';

const userSettingsService = new UserSettingsService();
const gameboardService = new GameboardService();

export type GameboardPageProps = StackScreenProps<RootStackParamList, 'GameboardPage'>;

/** Messages of the failure notice, which offers the way back to the Difficulty screen. */
export const GameFailureMessages = {
  LOAD: 'This puzzle could not be opened. Your saved progress is kept.',
  SOLVED: SolvedFlowMessages.NOT_RECORDED,
  NEXT: SolvedFlowMessages.NEXT,
  CHANGED_ELSEWHERE: SolvedFlowMessages.CHANGED_ELSEWHERE,
  noSuchPuzzle: (puzzleName: string) => `There is no puzzle ${puzzleName}.`,
  BACK: 'Back to Difficulty',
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
  barArea: {},
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  puzzleName: {
    fontSize: scale(10),
    marginRight: scale(10),
  },
  failure: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: scale(20),
  },
  failureText: {
    textAlign: 'center',
    fontSize: scale(14),
    marginBottom: verticalScale(20),
  },
  failureButton: {
    alignSelf: 'stretch',
    marginBottom: verticalScale(12),
  },
});

/** Extra style and accessibility label of the grid area: a border while a check shows. */
export function getGridDetails(model: TilesModel): {
  styles: ViewStyle;
  accessibilityLabel: string;
} {
  if (!model.shouldHighlightErrors) {
    return { styles: {}, accessibilityLabel: 'cells-grid-valid' };
  }
  const valid = model.isLevelCorrectExcludingEmptyCells();
  return {
    styles: {
      borderWidth: scale(2),
      borderStyle: 'solid',
      borderColor: valid
        ? AppColors.GAMEBOARD_CELL_VALID_ON_CHECK
        : AppColors.GAMEBOARD_CELL_INVALID_ON_CHECK,
    },
    accessibilityLabel: valid ? 'cells-grid-valid' : 'cells-grid-invalid',
  };
}

type HeaderRightProps = {
  puzzleName: string;
  initialTime: number;
  isLevelSolvedRef: RefObject<boolean>;
  solutionWasChecked: boolean;
};

function GameboardHeaderRight({
  puzzleName,
  initialTime,
  isLevelSolvedRef,
  solutionWasChecked,
}: HeaderRightProps) {
  return (
    <View style={styles.headerRow}>
      <Text
        role="heading"
        accessibilityLabel="puzzleName"
        style={[CommonStyles.defaultText, styles.puzzleName]}
      >
        {puzzleName}
      </Text>
      <StopWatchView
        initialTime={initialTime}
        isLevelSolvedRef={isLevelSolvedRef}
        solutionWasChecked={solutionWasChecked}
      />
    </View>
  );
}

const nothing = async (): Promise<void> => undefined;

/** The action set before a game is held; the bar is not shown then. */
const NO_ACTIONS: GameActions = {
  setSelectedCellValue: nothing,
  setSelectedCellPossibility: nothing,
  clearSelectedCell: nothing,
  undo: nothing,
  redo: nothing,
  checkSolution: nothing,
};

function failureMessageFor(error: unknown): string {
  if (error instanceof LevelNotFoundError) {
    return GameFailureMessages.noSuchPuzzle(error.puzzleName);
  }
  return GameFailureMessages.LOAD;
}

/** The screen on which a puzzle is played. */
export function GameboardPage({ navigation, route }: GameboardPageProps) {
  const { difficulty, levelId, state } = route.params;
  const paramsKey = JSON.stringify([difficulty, levelId, state]);

  // A new puzzle gets a new, empty history within the redraw that brings its parameters.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- rebuilt for each set of parameters
  const actionStack = useMemo(() => new ActionStack(), [paramsKey]);
  const [model, setModel] = useState<TilesModel | null>(null);
  const [gameState, setGameState] = useState<GameboardState | null>(null);
  const [userSettings, setUserSettings] = useState<UserSettings | null>(null);
  const [showQuickTips, setShowQuickTips] = useState(false);
  // The start time belongs to the parameters it was loaded for, so it is gone as soon as they change.
  const [startTime, setStartTime] = useState<{ key: string; value: number | null } | null>(null);
  const savedStartTime = startTime !== null && startTime.key === paramsKey ? startTime.value : null;
  const [checked, setChecked] = useState(false);
  const [busy, setBusy] = useState(false);
  // Like the start time, a failure notice belongs to the parameters it happened with.
  const [failed, setFailed] = useState<{
    key: string;
    message: string;
    retry?: () => void;
  } | null>(null);
  const isLevelSolvedRef = useRef(false);
  const saving = useGameSaving(gameState, navigation, isLevelSolvedRef);
  const saveTracker = saving.tracker;
  const failedHere = failed !== null && failed.key === paramsKey ? failed : null;
  const failure =
    failedHere?.message ??
    (saving.status === 'changedElsewhere' ? GameFailureMessages.CHANGED_ELSEWHERE : null);
  const failureRetry = failedHere?.retry;
  // The board model changes in place; this asks for a redraw after each such change.
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  useEffect(() => {
    let current = true;
    gameboardService.loadGame(state, levelId, difficulty).then(
      (result) => {
        if (!current) return;
        setUserSettings(result.userSettings);
        setChecked(result.hasLevelBeenChecked);
        setStartTime({ key: paramsKey, value: result.savedInitialTime });
        setModel(result.gameState.model);
        setGameState(result.gameState);
        setBusy(false);
        isLevelSolvedRef.current = false;
      },
      (error: unknown) => {
        if (!current) return;
        reportError(error);
        setBusy(false);
        setFailed({ key: paramsKey, message: failureMessageFor(error) });
      },
    );
    return () => {
      current = false;
    };
  }, [difficulty, levelId, state, paramsKey]);

  useEffect(() => {
    userSettingsService
      .getShowQuickInstructions()
      .then((show) => setShowQuickTips(show === true))
      .catch(reportError);
  }, []);

  const goBackToDifficulty = useCallback(() => {
    navigation.popTo(RouteNames.DifficultyPage);
  }, [navigation]);

  useEffect(() => {
    const shown = !showQuickTips && savedStartTime !== null && failure === null;
    const puzzleName = `${difficulty} ${parseNumber(levelId) + 1}`;
    const initialTime = parseNumber(savedStartTime);
    navigation.setOptions({
      headerRight: shown
        ? () => (
            <GameboardHeaderRight
              puzzleName={puzzleName}
              initialTime={initialTime}
              isLevelSolvedRef={saving.tickGate}
              solutionWasChecked={checked}
            />
          )
        : () => <GameboardBlankHeaderItem />,
    });
  }, [
    navigation,
    difficulty,
    levelId,
    showQuickTips,
    checked,
    savedStartTime,
    failure,
    saving.tickGate,
  ]);

  const toggleCellSelection = useCallback(
    (path: CellPath) => {
      if (model === null || !model.isCellEditable(path)) {
        return;
      }
      model.toggleCellSelection(path);
      redraw();
    },
    [model],
  );

  // Stores that the game is checked, for the Check action and the first hint alike.
  const markChecked = useCallback(async () => {
    if (gameState === null) {
      return;
    }
    try {
      await gameState.markLevelChecked();
    } catch (error) {
      // The store has reported its own failures; a game taken over by another window stops here.
      if (isChangedElsewhere(error)) {
        reportError(error);
        saveTracker?.markChangedElsewhere();
      }
      throw error;
    }
    setChecked(true);
  }, [gameState, saveTracker]);

  const actions = useMemo<GameActions>(() => {
    if (model === null || gameState === null || userSettings === null) {
      return NO_ACTIONS;
    }
    const liveModel = model;
    const game = gameState;
    const settings = userSettings;

    /** Snapshot, change, redraw, save; a failed save is retried (see useGameSaving). */
    const edit = async (change: (board: TilesModel) => void): Promise<void> => {
      actionStack.action(liveModel, settings);
      change(liveModel);
      redraw();
      // The change stays on screen and in the history; a later save writes the whole board.
      await (saveTracker?.save() ?? Promise.resolve(true));
    };

    const solvedFlow = () =>
      runSolvedFlow({
        game,
        isLevelSolvedRef,
        tracker: saveTracker,
        levelIndex: parseNumber(levelId),
        difficulty,
        getNextLevelData: (index, name) => gameboardService.getNextLevelData(index, name),
        setBusy,
        showFailure: (message, retry) =>
          setFailed({
            key: paramsKey,
            message,
            retry:
              retry &&
              (() => {
                setFailed(null);
                retry();
              }),
          }),
        playNext: (levelIndex) =>
          navigation.setParams({ difficulty, levelId: levelIndex, state: LevelStartState.CLEAR }),
        chooseNext: goBackToDifficulty,
      });

    const showHighlight = (board: TilesModel): void => {
      board.toggleErrorsHighlighting();
      redraw();
      // Bound to this board: when it has been replaced meanwhile, the flip changes nothing shown.
      setTimeout(() => {
        board.toggleErrorsHighlighting();
        redraw();
      }, getCheckSolutionDelay());
    };

    const restore = async (board: TilesModel | null): Promise<void> => {
      if (board !== null) {
        setModel(board);
        game.replaceModel(board);
        await (saveTracker?.save() ?? Promise.resolve(true));
      }
      redraw();
    };

    return {
      setSelectedCellValue: async (digit: number) => {
        await edit((board) => board.setSelectedCellValue(digit));
        // Also after a failed save: a solved board must not be left with its clock running.
        await solvedFlow();
      },
      setSelectedCellPossibility: async (digit: number) => {
        await edit((board) => board.setSelectedCellPosibility(digit));
      },
      clearSelectedCell: async () => {
        await edit((board) => board.clearSelectedCell());
      },
      undo: () => restore(actionStack.undo(liveModel, settings)),
      redo: () => restore(actionStack.redo(liveModel, settings)),
      checkSolution: async () => {
        if (liveModel.shouldHighlightErrors) {
          return;
        }
        if (checked) {
          showHighlight(liveModel);
          return;
        }
        CheckButtonAlert({
          closeHandler: () => undefined,
          okHandler: () => {
            markChecked().then(
              () => showHighlight(liveModel),
              () => undefined,
            );
          },
        });
      },
    };
  }, [
    model,
    gameState,
    userSettings,
    actionStack,
    checked,
    paramsKey,
    levelId,
    difficulty,
    navigation,
    goBackToDifficulty,
    saveTracker,
    markChecked,
  ]);

  // Keyboard play in a browser; the bar tells the keys what its mode button shows.
  const noteModeRef = useRef(false);
  useBoardKeyboard(() =>
    model === null || userSettings === null || failure !== null || !navigation.isFocused()
      ? null
      : {
          model,
          actions,
          mode: { clickMode: userSettings.clickMode, noteMode: noteModeRef.current },
          select: toggleCellSelection,
        },
  );

  const hints = useHint({ model, checked, markChecked });

  if (failure !== null) {
    return (
      <PageLayout useImageBackground={false}>
        <View style={styles.gameArea}>
          <View style={styles.failure}>
            <Text style={[CommonStyles.defaultText, styles.failureText]}>{failure}</Text>
            {failureRetry ? (
              <View style={styles.failureButton}>
                <Button
                  title={SolvedFlowMessages.TRY_AGAIN}
                  fontSize={scale(16)}
                  onPress={failureRetry}
                />
              </View>
            ) : null}
            <Button
              title={GameFailureMessages.BACK}
              fontSize={scale(16)}
              onPress={goBackToDifficulty}
            />
          </View>
        </View>
      </PageLayout>
    );
  }

  if (model === null || gameState === null || userSettings === null) {
    return (
      <PageLayout>
        <View style={styles.gameArea} />
      </PageLayout>
    );
  }

  const gridDetails = getGridDetails(model);
  return (
    <PageLayout useImageBackground={false}>
      <View style={styles.gameArea}>
        {saving.status === 'unsaved' ? <NotSavedMark /> : null}
        {busy ? <Spinner showText={false} /> : null}
        {showQuickTips ? (
          <RavloModal
            modalVisible={showQuickTips}
            toggleVisibility={setShowQuickTips}
            accessibilityLabel="Quick instructions"
          >
            <QuickTipsModal
              toggleModal={setShowQuickTips}
              onDisableTips={() =>
                userSettingsService.setShowQuickInstructions(false).catch(reportError)
              }
            />
          </RavloModal>
        ) : null}
        <View
          style={[styles.gridArea, gridDetails.styles]}
          role="group"
          accessibilityLabel={gridDetails.accessibilityLabel}
        >
          <GridView
            gameboardState={gameState}
            toggleCellSelection={toggleCellSelection}
            hintMarks={hints.marks}
          />
          <CheckStatus model={model} />
        </View>
        {userSettings.showHints === true ? (
          <HintBar text={hints.text} onAsk={hints.askForHint} onHide={hints.hideHint} />
        ) : null}
        <CellAnnouncer model={model} />
        <View style={styles.barArea}>
          <BottomBar actions={actions} userSettings={userSettings} noteModeRef={noteModeRef} />
        </View>
      </View>
    </PageLayout>
  );
}

export default GameboardPage;
