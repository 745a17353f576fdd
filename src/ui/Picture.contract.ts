/*
 * What the picture component offers on phones (Picture.tsx) and in a browser (Picture.web.tsx), as
 * one type. Metro picks the browser twin for the web build, while tsc checks callers against the
 * phone twin only: the line at the end makes tsc check both twins against this type, so that an
 * export renamed or changed in either one fails the typecheck instead of the browser at run time.
 */
/* eslint-disable import/no-duplicates -- the linter's resolver takes both twins for the browser one */
import type { ReactNode } from 'react';

import type { PictureProps } from './Picture';
import type * as phone from './Picture';
import type * as web from './Picture.web';
import type { Twin } from '../twin';

export type PictureApi = {
  Picture(props: PictureProps): ReactNode;
  default(props: PictureProps): ReactNode;
};

export type PictureTwins = [Twin<typeof phone, PictureApi>, Twin<typeof web, PictureApi>];
