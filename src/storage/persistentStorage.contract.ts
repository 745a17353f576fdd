/*
 * What the request to keep the store offers on phones (persistentStorage.ts) and in a browser
 * (persistentStorage.web.ts), as one type. Metro picks the browser twin for the web build, while
 * tsc checks callers against the phone twin only: the line at the end makes tsc check both twins
 * against this type, so that an export renamed or changed in either one fails the typecheck instead
 * of the browser at run time.
 */
/* eslint-disable import/no-duplicates -- the linter's resolver takes both twins for the browser one */
import type { PersistenceAnswer } from './persistenceRequest';
import type * as phone from './persistentStorage';
import type * as web from './persistentStorage.web';
import type { Twin } from '../twin';

export type PersistentStorageApi = {
  requestPersistentStorage(): Promise<PersistenceAnswer>;
};

export type PersistentStorageTwins = [
  Twin<typeof phone, PersistentStorageApi>,
  Twin<typeof web, PersistentStorageApi>,
];
