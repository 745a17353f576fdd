/*
 * What a cell of the level chooser offers on phones (ChooseLevelTableCell.tsx) and in a browser
 * (ChooseLevelTableCell.web.tsx), as one type. Metro picks the browser twin for the web build,
 * while tsc checks callers against the phone twin only: the line at the end makes tsc check both
 * twins against this type, so that an export renamed or changed in either one fails the typecheck
 * instead of the browser at run time.
 */
/* eslint-disable import/no-duplicates -- the linter's resolver takes both twins for the browser one */
import type { ComponentType, ReactNode } from 'react';

import type { ChooseLevelTableCellProps } from './ChooseLevelTableCell';
import type * as phone from './ChooseLevelTableCell';
import type * as web from './ChooseLevelTableCell.web';
import type { Twin } from '../../twin';

export type ChooseLevelTableCellApi = {
  /** The cell as drawn, for tests and for the list's own use. */
  ChooseLevelTableCellView(props: ChooseLevelTableCellProps): ReactNode;
  /** The cell, drawn again only when its props change. */
  ChooseLevelTableCell: ComponentType<ChooseLevelTableCellProps>;
  default: ComponentType<ChooseLevelTableCellProps>;
};

export type ChooseLevelTableCellTwins = [
  Twin<typeof phone, ChooseLevelTableCellApi>,
  Twin<typeof web, ChooseLevelTableCellApi>,
];
