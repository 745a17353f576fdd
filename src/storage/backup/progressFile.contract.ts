/*
 * What the progress file module offers on phones (progressFile.ts) and in a browser
 * (progressFile.web.ts), as one type. Metro picks the browser twin for the web build, while tsc
 * checks callers against the phone twin only: the line at the end makes tsc check both twins
 * against this type, so that an export renamed or changed in either one fails the typecheck instead
 * of the browser at run time.
 */
/* eslint-disable import/no-duplicates -- the linter's resolver takes both twins for the browser one */
import type { PickedFile, SavedFile } from './progressFileTypes';
import type * as phone from './progressFile';
import type * as web from './progressFile.web';
import type { Twin } from '../../twin';

export type ProgressFileApi = {
  /** Why no file can be handed over here, as the player reads it. */
  readonly NO_SHARING_MESSAGE: string;
  /** Hands the progress file to the player: shared on a phone, downloaded in a browser. */
  saveProgressFile(name: string, text: string): Promise<SavedFile>;
  /** Lets the player pick a progress file; null when none is picked. */
  pickProgressFile(): Promise<PickedFile | null>;
};

export type ProgressFileTwins = [
  Twin<typeof phone, ProgressFileApi>,
  Twin<typeof web, ProgressFileApi>,
];
