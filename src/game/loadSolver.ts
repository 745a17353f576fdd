/**
 * Loads the logical solver when the first hint is asked for. In the web build the bundler
 * splits the solver off at this `import()`, so it is not part of the first download.
 */
export function loadSolver(): Promise<typeof import('../puzzle/solver/nextStep')> {
  return import('../puzzle/solver/nextStep');
}
