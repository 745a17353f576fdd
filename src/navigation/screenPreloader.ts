/**
 * The screens past the menu are fetched ahead by the app shell (in the browser, a script of their
 * own). The menu only says when it is up; the shell registers what that starts.
 */
let preloader: () => void = () => {};

/** Registers what `preloadLaterScreens` runs; the app shell calls it once, at load. */
export function setLaterScreensPreloader(preload: () => void): void {
  preloader = preload;
}

/** Asks the shell to fetch the later screens ahead; does nothing until one is registered. */
export function preloadLaterScreens(): void {
  preloader();
}
