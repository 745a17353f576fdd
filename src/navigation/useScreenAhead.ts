import { useEffect } from 'react';

import type { RootStackParamList } from './RouteNames';

/** Routes that take no parameters, which can be opened ahead without knowing them. */
type PlainRoute = {
  [Name in keyof RootStackParamList]: RootStackParamList[Name] extends undefined ? Name : never;
}[keyof RootStackParamList];

/** What the hook needs of the screen's navigation. */
type AheadNavigation = {
  isFocused: () => boolean;
  getState: () => {
    routes: readonly { name: string }[];
    preloadedRoutes?: readonly { name: string }[];
  };
  preload: (name: PlainRoute) => void;
  addListener: (event: 'focus' | 'blur', listener: () => void) => () => void;
};

/** How long after a screen comes back before the next one is opened ahead: the fade's length. */
export const AHEAD_SETTLE_MS = 1000;

/**
 * While this screen is in front, keeps the screen `name` opened ahead, hidden: the navigator
 * builds it in an idle moment after `whenReady` lets it (its code is there), so that a tap that
 * opens it only shows it. Again each time this screen comes back, once the screen that closed
 * over it has faded out.
 */
export function useScreenAhead(
  navigation: AheadNavigation,
  name: PlainRoute,
  whenReady: (task: () => void) => () => void,
): void {
  useEffect(() => {
    const openAhead = () => {
      if (!navigation.isFocused()) return;
      const state = navigation.getState();
      const open = (route: { name: string }) => route.name === name;
      if (state.routes.some(open) || (state.preloadedRoutes ?? []).some(open)) return;
      navigation.preload(name);
    };
    let cancel = whenReady(openAhead);
    let settle: ReturnType<typeof setTimeout> | undefined;
    let left = false;
    const stopBlur = navigation.addListener('blur', () => {
      left = true;
      cancel();
      clearTimeout(settle);
    });
    const stopFocus = navigation.addListener('focus', () => {
      // The screen's own first focus is covered by the call above.
      if (!left) return;
      left = false;
      clearTimeout(settle);
      settle = setTimeout(() => {
        cancel = whenReady(openAhead);
      }, AHEAD_SETTLE_MS);
    });
    return () => {
      stopFocus();
      stopBlur();
      clearTimeout(settle);
      cancel();
    };
  }, [navigation, name, whenReady]);
}
