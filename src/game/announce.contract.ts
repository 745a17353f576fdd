/*
 * What the screen-reader announcer offers on phones (announce.ts) and in a browser
 * (announce.web.ts), as one type. Metro picks the browser twin for the web build, while tsc checks
 * callers against the phone twin only: the line at the end makes tsc check both twins against this
 * type, so that an export renamed or changed in either one fails the typecheck instead of the
 * browser at run time.
 */
/* eslint-disable import/no-duplicates -- the linter's resolver takes both twins for the browser one */
import type { AnnounceWhen } from './announce';
import type * as phone from './announce';
import type * as web from './announce.web';
import type { Twin } from '../twin';

export type AnnounceApi = {
  /** Has a screen reader say `text`, now or once the next frame is painted. */
  announce(text: string, when?: AnnounceWhen): void;
  /** Forgets what was said, as the game screen goes away. */
  clearAnnouncements(): void;
};

export type AnnounceTwins = [Twin<typeof phone, AnnounceApi>, Twin<typeof web, AnnounceApi>];
