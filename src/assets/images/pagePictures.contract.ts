/*
 * What the page pictures module offers on phones (pagePictures.ts) and in a browser
 * (pagePictures.web.ts), as one type. Metro picks the browser twin for the web build, while tsc
 * checks callers against the phone twin only: the line at the end makes tsc check both twins
 * against this type, so that an export renamed or changed in either one fails the typecheck instead
 * of the browser at run time.
 */
/* eslint-disable import/no-duplicates -- the linter's resolver takes both twins for the browser one */
import type { ImageSourcePropType } from 'react-native';
import type * as phone from './pagePictures';
import type * as web from './pagePictures.web';
import type { Twin } from '../../twin';

export type PagePicturesApi = {
  /** The page background behind every screen. */
  readonly pageBackground: ImageSourcePropType;
  /** The picture behind the start-up bookkeeping. */
  readonly splashPicture: ImageSourcePropType;
};

export type PagePicturesTwins = [
  Twin<typeof phone, PagePicturesApi>,
  Twin<typeof web, PagePicturesApi>,
];
