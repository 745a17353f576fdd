import type { ComponentType } from 'react';

import type * as Screens from './laterScreens';
import { createScreenLoader } from './screenLoader';
import { whenStartUpSettled } from './serviceWorker';

/** The name of a screen past the menu. */
export type LaterScreenName = keyof typeof Screens;

// One import(): the bundler makes the screens past the menu one script of their own, so that the
// menu's script is smaller and the menu shows sooner.
const loader = createScreenLoader(() => import('./laterScreens'));

// Screens differ in their route parameters; each one types its own props against its name.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
const components = new Map<LaterScreenName, ComponentType<any>>();

/**
 * The component of a screen past the menu: the screen itself once its script has arrived, else a
 * stand-in that waits for it (or says that it could not be loaded). One component per name, so
 * that the navigator keeps its screens when it asks again.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function laterScreen(name: LaterScreenName): ComponentType<any> {
  let component = components.get(name);
  if (component === undefined) {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    component = loader.screen((module) => module[name] as ComponentType<any>);
    components.set(name, component);
  }
  return component;
}

/**
 * Fetches the screens past the menu when the browser is next idle, so that "Play" opens its
 * screen at once; never while a new build takes over at start-up, which a request could stall. A
 * failure here is left to the screen that needs the script: it asks again and says so if it still
 * cannot have it.
 */
export function preloadLaterScreens(): void {
  const start = () => {
    whenStartUpSettled()
      .then(() => loader.load())
      .catch(() => undefined);
  };
  if (typeof window.requestIdleCallback === 'function') {
    window.requestIdleCallback(start, { timeout: 2000 });
  } else {
    setTimeout(start, 200);
  }
}
