/*
 * What the app's stack navigator offers on phones (appStack.ts) and in a browser (appStack.web.ts),
 * as one type. Metro picks the browser twin for the web build, while tsc checks callers against the
 * phone twin only: the line at the end makes tsc check both twins against this type, so that an
 * export renamed or changed in either one fails the typecheck instead of the browser at run time.
 */
/* eslint-disable import/no-duplicates -- the linter's resolver takes both twins for the browser one */
import type { createStackNavigator, StackNavigationOptions } from '@react-navigation/stack';

import type { RootStackParamList } from '../navigation/RouteNames';
import type * as phone from './appStack';
import type * as web from './appStack.web';
import type { Twin } from '../twin';

export type AppStackApi = {
  /** Makes the navigator of the app's screens. */
  createAppStack(): ReturnType<typeof createStackNavigator<RootStackParamList>>;
  /** The transition options every screen of the stack shares. */
  readonly screenTransition: StackNavigationOptions;
};

export type AppStackTwins = [Twin<typeof phone, AppStackApi>, Twin<typeof web, AppStackApi>];
