/*
 * What scrolling an element into view offers on phones (revealInScroller.ts) and in a browser
 * (revealInScroller.web.ts), as one type. Metro picks the browser twin for the web build, while tsc
 * checks callers against the phone twin only: the line at the end makes tsc check both twins
 * against this type, so that an export renamed or changed in either one fails the typecheck instead
 * of the browser at run time.
 */
/* eslint-disable import/no-duplicates -- the linter's resolver takes both twins for the browser one */
import type * as phone from './revealInScroller';
import type * as web from './revealInScroller.web';
import type { Twin } from '../twin';

export type RevealInScrollerApi = {
  revealInScroller(node: unknown): void;
};

export type RevealInScrollerTwins = [
  Twin<typeof phone, RevealInScrollerApi>,
  Twin<typeof web, RevealInScrollerApi>,
];
