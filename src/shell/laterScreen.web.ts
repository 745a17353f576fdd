import type { ComponentType } from 'react';

import type * as Screens from './laterScreens';
import { createScreenLoader } from './screenLoader';
import { whenStartUpSettled } from './serviceWorker';
import { whenIdle } from '../ui/whenIdle';

/** The name of a screen past the menu. */
export type LaterScreenName = keyof typeof Screens;

// One import(): the bundler makes the screens past the menu one script of their own, so that the
// menu's script is smaller and the menu shows sooner.
let screensArrived: (module: typeof Screens) => void = () => {};
/** Settles when the screens' script has arrived, whoever asked for it. */
const arrival = new Promise<typeof Screens>((resolve) => {
  screensArrived = resolve;
});
const loader = createScreenLoader(() =>
  import('./laterScreens').then((module) => {
    screensArrived(module);
    return module;
  }),
);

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
 * The screens' modules in the order a player reaches them. The bundler runs a module's code only
 * when something first reads it, so the first tap on "Easy" used to pay for running the chooser's
 * code; running each one ahead, in an idle moment of its own, takes that out of the taps.
 */
const WARM_ORDER: readonly LaterScreenName[] = [
  'DifficultyPage',
  'ChooseLevelPage',
  'GameboardPage',
  'OptionsPage',
  'StatisticsPage',
  'RulesPage',
  'ControlsPage',
  'AboutPage',
];

/** Where the browser has no idle callback, how long each idle step waits instead. */
const IDLE_FALLBACK_MS = 200;

let warming = false;

/** Runs the screens' modules, one idle moment each, once. */
function warmScreens(module: typeof Screens): void {
  if (warming) return;
  warming = true;
  const step = (next: number) => {
    if (next >= WARM_ORDER.length) return;
    whenIdle(
      () => {
        // Reading the export is what runs the module.
        void module[WARM_ORDER[next]];
        step(next + 1);
      },
      1000,
      IDLE_FALLBACK_MS,
    );
  };
  step(0);
}

/**
 * Fetches the screens past the menu when the browser is next idle, so that "Play" opens its
 * screen at once, then runs their code ahead; never while a new build takes over at start-up,
 * which a request could stall. A failure here is left to the screen that needs the script: it
 * asks again and says so if it still cannot have it.
 */
export function preloadLaterScreens(): void {
  whenIdle(
    () => {
      whenStartUpSettled()
        .then(() => loader.load())
        .then(warmScreens, () => undefined);
    },
    2000,
    IDLE_FALLBACK_MS,
  );
}

/**
 * Runs `task` once the screens past the menu have arrived (Home asks for them once its menu is
 * up; nothing here starts a fetch), when the browser is idle again. Answers what cancels it.
 */
export function whenLaterScreensReady(task: () => void): () => void {
  let cancelled = false;
  let cancelIdle = () => {};
  void arrival.then(() => {
    if (!cancelled) cancelIdle = whenIdle(task, 1000, IDLE_FALLBACK_MS);
  });
  return () => {
    cancelled = true;
    cancelIdle();
  };
}
