import { formatTime } from '../storage/DisplayedTimes';
import { showAlert } from '../ui/alert';
import { shareText, type ShareOutcome } from '../ui/share';

/** What the solved dialog says of the solve, beside its words. */
export type SolveSummary = {
  /** "Hard 12". */
  puzzleName: string;
  seconds: number;
  /** Check or a hint was used: the time is not kept. */
  helped: boolean;
  /** The best time of the puzzle's difficulty, this solve included; null when none is known. */
  best: number | null;
  /** Days in a row with a solve; null when it could not be read. */
  streak: number | null;
};

export type LevelSolvedAlertHandlers = {
  /** "Choose next level". */
  closeHandler: () => void;
  /** "Play next"; the button is left out when there is no next puzzle. */
  nextLevelHandler?: () => void;
  /** The solve's time, best and streak, and with them the "Share" button. */
  summary?: SolveSummary;
  /** How "Share" hands the text on; the platform's share sheet unless told. */
  share?: (text: string) => Promise<ShareOutcome>;
  /** A line under the rest, saying how the last "Share" went. */
  notice?: string;
};

export const SOLVED_MESSAGE = "You've solved the puzzle.";

/** What the dialog says after "Share", by outcome; a share sheet that took the text says nothing. */
export const SHARE_NOTICES: Record<ShareOutcome, string> = {
  shared: '',
  copied: 'Copied to the clipboard.',
  cancelled: '',
  failed: 'The result could not be shared or copied.',
};

/** A time as the share text gives it: "04:12", with the hours in front from an hour on. */
export function shortTime(value: number): string {
  const seconds = Math.max(0, Math.floor(Number.isFinite(value) ? value : 0));
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  const pad = (n: number) => String(n).padStart(2, '0');
  const clock = `${pad(minutes)}:${pad(seconds % 60)}`;
  return hours > 0 ? `${hours}:${clock}` : clock;
}

/** "Ravlo · Hard 12 · 04:12 · no hints". */
export function solveShareText(summary: SolveSummary): string {
  const help = summary.helped ? 'with help' : 'no hints';
  return `Ravlo · ${summary.puzzleName} · ${shortTime(summary.seconds)} · ${help}`;
}

/** The dialog's words, then the time, the best time of the grade and the streak. */
export function solvedMessage(summary?: SolveSummary, notice = ''): string {
  if (summary === undefined) return SOLVED_MESSAGE;
  const grade = summary.puzzleName.split(' ')[0];
  const lines = [
    `Time: ${formatTime(summary.seconds)}${summary.helped ? ' (with help, not kept)' : ''}`,
  ];
  if (summary.best !== null) lines.push(`Best: ${formatTime(summary.best)} (${grade})`);
  if (summary.streak !== null) {
    lines.push(`Streak: ${summary.streak} ${summary.streak === 1 ? 'day' : 'days'}`);
  }
  if (notice !== '') lines.push('', notice);
  return `${SOLVED_MESSAGE}\n\n${lines.join('\n')}`;
}

/**
 * Announces a solved puzzle; only its buttons close it. With a summary it also shows the time,
 * the best time and the streak, and offers "Share": the dialog closes for the share sheet and
 * comes back after it, so that "Play next" and "Choose next level" are still there.
 */
export function LevelSolvedAlert(handlers: LevelSolvedAlertHandlers): void {
  const { closeHandler, nextLevelHandler, summary, share = shareText, notice = '' } = handlers;
  const shareButton =
    summary === undefined
      ? []
      : [
          {
            text: 'Share',
            onPress: () => {
              void share(solveShareText(summary)).then(
                (outcome) => LevelSolvedAlert({ ...handlers, notice: SHARE_NOTICES[outcome] }),
                () => LevelSolvedAlert({ ...handlers, notice: SHARE_NOTICES.failed }),
              );
            },
          },
        ];
  // "Choose next level" stays last: it is the one Escape presses in a browser.
  showAlert('Congratulations !!!', solvedMessage(summary, notice), [
    ...(nextLevelHandler ? [{ text: 'Play next', onPress: nextLevelHandler }] : []),
    ...shareButton,
    { text: 'Choose next level', onPress: closeHandler },
  ]);
}

export type DailySolvedAlertHandlers = {
  /** "Share": the result's text goes to the share sheet (or the clipboard), then Home. */
  shareHandler: () => void;
  /** "Back to Home". */
  closeHandler: () => void;
};

/** Announces a solved daily puzzle, with its result to share; only its buttons close it. */
export function DailySolvedAlert({ shareHandler, closeHandler }: DailySolvedAlertHandlers): void {
  showAlert('Congratulations !!!', "You've solved the daily puzzle.", [
    { text: 'Share', onPress: shareHandler },
    { text: 'Back to Home', onPress: closeHandler },
  ]);
}

/** Says how a share of `text` ended, when the player has something to learn from it. */
export function ShareOutcomeAlert(outcome: string, text: string): void {
  if (outcome === 'copied') {
    showAlert('Copied', `Your result is on the clipboard:\n${text}`, [{ text: 'OK' }]);
  } else if (outcome === 'failed') {
    showAlert('Not shared', `Your result could not be shared. Here it is to copy:\n${text}`, [
      { text: 'OK' },
    ]);
  }
}

export type CheckButtonAlertHandlers = {
  okHandler: () => void;
  closeHandler: () => void;
};

/** Asks before the first check of a game, which costs the solving time. */
export function CheckButtonAlert({ okHandler, closeHandler }: CheckButtonAlertHandlers): void {
  showAlert('Are you sure?', 'Using Check action will prevent you from saving the solution time.', [
    { text: 'Cancel', style: 'cancel', onPress: closeHandler },
    { text: 'OK', style: 'destructive', onPress: okHandler },
  ]);
}

export type HintButtonAlertHandlers = {
  okHandler: () => void;
  closeHandler: () => void;
};

/** Asks before the first hint of a game: a hint counts like Check and costs the solving time. */
export function HintButtonAlert({ okHandler, closeHandler }: HintButtonAlertHandlers): void {
  showAlert(
    'Are you sure?',
    'A hint counts like the Check action: using it will prevent you from saving the solution time.',
    [
      { text: 'Cancel', style: 'cancel', onPress: closeHandler },
      { text: 'OK', style: 'destructive', onPress: okHandler },
    ],
  );
}
