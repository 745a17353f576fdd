/*
 * What the shipped level tables offers on phones (levelTables.ts) and in a browser
 * (levelTables.web.ts), as one type. Metro picks the browser twin for the web build, while tsc
 * checks callers against the phone twin only: the line at the end makes tsc check both twins
 * against this type, so that an export renamed or changed in either one fails the typecheck instead
 * of the browser at run time.
 */
/* eslint-disable import/no-duplicates -- the linter's resolver takes both twins for the browser one */
import type { LevelTableLoader } from './levelTableLoader';
import type * as phone from './levelTables';
import type * as web from './levelTables.web';
import type { Twin } from '../twin';

export type LevelTablesApi = Pick<
  LevelTableLoader,
  'loadedLevelTables' | 'loadLevelTables' | 'preloadLevelTables'
>;

export type LevelTablesTwins = [
  Twin<typeof phone, LevelTablesApi>,
  Twin<typeof web, LevelTablesApi>,
];
