/*
 * What the screens past the menu offers on phones (laterScreen.ts) and in a browser
 * (laterScreen.web.ts), as one type. Metro picks the browser twin for the web build, while tsc
 * checks callers against the phone twin only: the line at the end makes tsc check both twins
 * against this type, so that an export renamed or changed in either one fails the typecheck instead
 * of the browser at run time.
 */
/* eslint-disable import/no-duplicates -- the linter's resolver takes both twins for the browser one */
import type { ComponentType } from 'react';

import type * as laterScreens from './laterScreens';
import type * as phone from './laterScreen';
import type * as web from './laterScreen.web';
import type { Twin } from '../twin';

export type LaterScreenApi = {
  // Screens differ in their route parameters; each one types its own props against its name.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  laterScreen(name: keyof typeof laterScreens): ComponentType<any>;
  preloadLaterScreens(): void;
  /** Runs `task` once the screens are there; answers a function that calls it off. */
  whenLaterScreensReady(task: () => void): () => void;
};

export type LaterScreenTwins = [
  Twin<typeof phone, LaterScreenApi>,
  Twin<typeof web, LaterScreenApi>,
];
