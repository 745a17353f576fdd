/*
 * What the root view of gestures offers on phones (GestureHandlerRootView.tsx) and in a browser
 * (GestureHandlerRootView.web.tsx), as one type. Metro picks the browser twin for the web build,
 * while tsc checks callers against the phone twin only: the line at the end makes tsc check both
 * twins against this type, so that an export renamed or changed in either one fails the typecheck
 * instead of the browser at run time.
 */
/* eslint-disable import/no-duplicates -- the linter's resolver takes both twins for the browser one */
import type { ComponentType, PropsWithChildren } from 'react';
import type { ViewProps } from 'react-native';
import type * as phone from './GestureHandlerRootView';
import type * as web from './GestureHandlerRootView.web';
import type { Twin } from '../twin';

export type GestureHandlerRootViewApi = {
  GestureHandlerRootView: ComponentType<PropsWithChildren<ViewProps>>;
};

export type GestureHandlerRootViewTwins = [
  Twin<typeof phone, GestureHandlerRootViewApi>,
  Twin<typeof web, GestureHandlerRootViewApi>,
];
