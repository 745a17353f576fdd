import type { BackupDocuments } from '../backupFormat';

/** A board string of `cells` cells: a value digit each, the second cell with two notes. */
export function boardOf(cells: number): string {
  return Array.from({ length: cells }, (_, i) => (i === 1 ? '059' : String(i % 10))).join('-');
}

/**
 * One of every stored document as the game writes them: two Easy puzzles and one Hard puzzle
 * solved (one with the check used), a placeholder, a game in progress on Easy 3 with its board,
 * changed options, the counter, an import record, two recorded versions and the dated solves of
 * the two Easy puzzles, two daily puzzles solved (one on its day, one later with a hint) and a
 * daily game in progress.
 */
export function sampleDocuments(): BackupDocuments {
  return {
    '@player': {
      id: '1',
      currentLevelNumber: '2',
      currentLevelString: boardOf(81),
      currentLeveDifficulty: 'Easy',
      custom: null,
      hasCurrentLevelBeenChecked: false,
      currentLevelBeenChecked: null,
    },
    '@levels': {
      '0': { id: '0', finalTimeInSeconds: 95, solved: true },
      '1': { id: '1', finalTimeInSeconds: 0, solved: true },
      '2': { id: '2', finalTimeInSeconds: null, solved: false },
      '2011': { id: '2011', finalTimeInSeconds: 3725, solved: true },
    },
    '@settings': {
      compareHighligting: false,
      showElapsedTime: true,
      showQuickInstructions: false,
      automaticallyClearClues: true,
      clickMode: 'ToggleButton',
    },
    '@elapsedTime': 252,
    '@oldAppMigration': {
      time: '2026-01-02T03:04:05.678Z',
      migratedLevels: [{ id: '0', finalTimeInSeconds: 95 }],
      done: true,
    },
    '@oldAppMigrationSecondPhase': null,
    '@appVersionsInstalled': { '35': { status: 'installed' }, '36': { status: 'installed' } },
    '@solveHistory': {
      entries: [
        {
          id: '0',
          difficulty: 'Easy',
          seconds: 95,
          helped: false,
          at: '2026-12-20T21:14:03+01:00',
        },
        { id: '1', difficulty: 'Easy', seconds: 0, helped: true, at: '2026-12-21T08:02:40+01:00' },
      ],
    },
    '@daily': {
      solves: {
        '2027-01-04': {
          seconds: 192,
          checked: false,
          hinted: false,
          solvedAt: '2027-01-04T08:15:02+01:00',
          onDay: true,
        },
        '2027-01-02': {
          seconds: 640,
          checked: false,
          hinted: true,
          solvedAt: '2027-01-04T20:01:00+01:00',
          onDay: false,
        },
      },
    },
    '@dailyGame': {
      games: {
        '2027-01-05': {
          board: boardOf(81),
          seconds: 41,
          checked: false,
          hinted: false,
          openedOn: '2027-01-05',
          savedOn: '2027-01-05',
        },
      },
    },
  };
}
