/**
 * Version of the running build as recorded under "@appVersionsInstalled". Raise it with every
 * release that should show its change log; it is not the version text shown on the Home screen.
 */
export function getAppVersion(): string {
  return '36';
}
