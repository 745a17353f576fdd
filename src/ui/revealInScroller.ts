/**
 * Scrolls the nearest scroll area around `node` to show it whole, in a browser (see
 * revealInScroller.web.ts). A phone's views offer no such call: there the element stays where it
 * is, and the player scrolls to it.
 */
export function revealInScroller(_node: unknown): void {}
