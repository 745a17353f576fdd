/*
 * What the level chooser's list of rows offers on phones (ChooserList.tsx) and in a browser
 * (ChooserList.web.tsx), as one type. Metro picks the browser twin for the web build, while tsc
 * checks callers against the phone twin only: the line at the end makes tsc check both twins
 * against this type, so that an export renamed or changed in either one fails the typecheck instead
 * of the browser at run time.
 */
/* eslint-disable import/no-duplicates -- the linter's resolver takes both twins for the browser one */
import type { ReactNode } from 'react';

import type { ChooserListProps } from './ChooserList';
import type * as phone from './ChooserList';
import type * as web from './ChooserList.web';
import type { Twin } from '../../twin';

export type ChooserListApi = {
  ChooserList(props: ChooserListProps): ReactNode;
};

export type ChooserListTwins = [
  Twin<typeof phone, ChooserListApi>,
  Twin<typeof web, ChooserListApi>,
];
