/*
 * What the web app's service worker offers on phones (serviceWorker.ts) and in a browser
 * (serviceWorker.web.ts), as one type. Metro picks the browser twin for the web build, while tsc
 * checks callers against the phone twin only: the line at the end makes tsc check both twins
 * against this type, so that an export renamed or changed in either one fails the typecheck instead
 * of the browser at run time.
 */
/* eslint-disable import/no-duplicates -- the linter's resolver takes both twins for the browser one */
import type * as phone from './serviceWorker';
import type * as web from './serviceWorker.web';
import type { Twin } from '../twin';

export type ServiceWorkerApi = {
  registerServiceWorker(): void;
  /** Resolves once start-up has settled (in a browser: no new build is taking over). */
  whenStartUpSettled(): Promise<void>;
};

export type ServiceWorkerTwins = [
  Twin<typeof phone, ServiceWorkerApi>,
  Twin<typeof web, ServiceWorkerApi>,
];
