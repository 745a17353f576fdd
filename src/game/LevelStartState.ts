/** How the game screen opens a puzzle; travels as the `state` route parameter. */
export const LevelStartState = {
  PERSISTED: 'persisted',
  CLEAR: 'clear',
} as const;

export type LevelStartStateValue = (typeof LevelStartState)[keyof typeof LevelStartState];

/** Milliseconds for which a check shows its error highlighting. */
export function getCheckSolutionDelay(): number {
  return 2000;
}
