/*
 * What sharing a text offers on phones (share.ts) and in a browser (share.web.ts), as one type.
 * Metro picks the browser twin for the web build, while tsc checks callers against the phone twin
 * only: the line at the end makes tsc check both twins against this type, so that an export renamed
 * or changed in either one fails the typecheck instead of the browser at run time.
 */
/* eslint-disable import/no-duplicates -- the linter's resolver takes both twins for the browser one */
import type { ShareOutcome } from './share';
import type * as phone from './share';
import type * as web from './share.web';
import type { Twin } from '../twin';

export type ShareApi = {
  /** Hands a text to the system's sharing, or copies it where there is none. */
  shareText(text: string): Promise<ShareOutcome>;
};

export type ShareTwins = [Twin<typeof phone, ShareApi>, Twin<typeof web, ShareApi>];
