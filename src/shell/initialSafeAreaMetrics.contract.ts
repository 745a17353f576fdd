/*
 * What the safe area known at start offers on phones (initialSafeAreaMetrics.ts) and in a browser
 * (initialSafeAreaMetrics.web.ts), as one type. Metro picks the browser twin for the web build,
 * while tsc checks callers against the phone twin only: the line at the end makes tsc check both
 * twins against this type, so that an export renamed or changed in either one fails the typecheck
 * instead of the browser at run time.
 */
/* eslint-disable import/no-duplicates -- the linter's resolver takes both twins for the browser one */
import type { Metrics } from 'react-native-safe-area-context';
import type * as phone from './initialSafeAreaMetrics';
import type * as web from './initialSafeAreaMetrics.web';
import type { Twin } from '../twin';

export type InitialSafeAreaMetricsApi = {
  /** The safe area before the first measurement, or null to wait for it. */
  readonly initialSafeAreaMetrics: Metrics | null;
};

export type InitialSafeAreaMetricsTwins = [
  Twin<typeof phone, InitialSafeAreaMetricsApi>,
  Twin<typeof web, InitialSafeAreaMetricsApi>,
];
