/*
 * What the system dialogs offers on phones (alert.tsx) and in a browser (alert.web.tsx), as one
 * type. Metro picks the browser twin for the web build, while tsc checks callers against the phone
 * twin only: the line at the end makes tsc check both twins against this type, so that an export
 * renamed or changed in either one fails the typecheck instead of the browser at run time.
 */
/* eslint-disable import/no-duplicates -- the linter's resolver takes both twins for the browser one */
import type { ReactNode } from 'react';

import type { AlertButton } from './alertTypes';
import type * as phone from './alert';
import type * as web from './alert.web';
import type { Twin } from '../twin';

export type AlertApi = {
  /** Shows a dialog that only its buttons close. */
  showAlert(title: string, message: string, buttons: AlertButton[]): void;
  /** Where the dialogs are drawn, once at the root of the app. */
  AlertHost(): ReactNode;
};

export type AlertTwins = [Twin<typeof phone, AlertApi>, Twin<typeof web, AlertApi>];
