import type { ComponentType } from 'react';

import * as laterScreens from './laterScreens';

/** The name of a screen past the menu. */
export type LaterScreenName = keyof typeof laterScreens;

// Screens differ in their route parameters; each one types its own props against its name.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
const screens: Readonly<Record<LaterScreenName, ComponentType<any>>> = laterScreens;

/**
 * The component of a screen past the menu. On phones the screens are part of the bundle, which
 * the device holds: they are there at once.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function laterScreen(name: LaterScreenName): ComponentType<any> {
  return screens[name];
}

/** Nothing to fetch ahead on phones. */
export function preloadLaterScreens(): void {}

/** On phones the screens are not opened ahead: `task` never runs. Answers what cancels it. */
export function whenLaterScreensReady(_task: () => void): () => void {
  return () => {};
}
