/*
 * What the page's own first picture of the menu offers on phones (homeShell.ts) and in a browser
 * (homeShell.web.ts), as one type. Metro picks the browser twin for the web build, while tsc checks
 * callers against the phone twin only: the line at the end makes tsc check both twins against this
 * type, so that an export renamed or changed in either one fails the typecheck instead of the
 * browser at run time.
 */
/* eslint-disable import/no-duplicates -- the linter's resolver takes both twins for the browser one */
import type { HomeShellHandover } from './homeShell';
import type * as phone from './homeShell';
import type * as web from './homeShell.web';
import type { Twin } from '../../twin';

export type HomeShellApi = {
  /** Takes over what the page showed before the app started. */
  takeOverHomeShell(): HomeShellHandover;
};

export type HomeShellTwins = [Twin<typeof phone, HomeShellApi>, Twin<typeof web, HomeShellApi>];
