/*
 * The stack of screens in a browser: the same routes, actions, events and header options as the
 * phone's stack navigator, drawn with far less machinery, so that a tap that opens a screen
 * answers within a frame or two.
 *
 * - Every screen of the stack stays built. The one on top shows; the ones below stand laid out
 *   but hidden (`visibility: hidden`), so that coming back to one costs no layout. A screen built
 *   ahead (`navigation.preload`) stands hidden the same way, header and back arrow drawn.
 * - A screen that opens fades in over the one below; one that goes away fades out (fade.ts).
 * - A screen is drawn again only when its route or its navigation changes, and its header only
 *   when its options or its back arrow change: the cards compare what the descriptors hold, since
 *   a descriptor may be made anew (a screen built ahead gets a new one on every change).
 */
import {
  getHeaderTitle,
  Header,
  HeaderBackButton,
  HeaderBackContext,
  HeaderHeightContext,
  HeaderShownContext,
  SafeAreaProviderCompat,
  type HeaderBackButtonProps,
} from '@react-navigation/elements';
import {
  createNavigatorFactory,
  NavigationProvider,
  StackActions,
  StackRouter,
  useLinkBuilder,
  useNavigationBuilder,
  useTheme,
  type Descriptor,
  type ParamListBase,
  type Route,
  type StackActionHelpers,
  type StackNavigationState,
} from '@react-navigation/native';
import type {
  StackNavigationEventMap,
  StackNavigationOptions,
  StackNavigationProp,
  StackNavigatorProps,
} from '@react-navigation/stack';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { focusHeadingOf } from '../../ui/screenFocus';
import { CLOSE_FADE, FADE_START_MS, OPEN_FADE, playFade } from './fade';

type StackDescriptor = Descriptor<
  StackNavigationOptions,
  StackNavigationProp<ParamListBase>,
  Route<string>
>;

/** The screen below, which the back arrow returns to; null at the bottom of the stack. */
type Back = { readonly title: string; readonly href: string | undefined } | null;

function sameBack(a: Back, b: Back): boolean {
  return a === b || (a !== null && b !== null && a.title === b.title && a.href === b.href);
}

function shallowEqual(a: object, b: object): boolean {
  const aKeys = Object.keys(a);
  if (aKeys.length !== Object.keys(b).length) return false;
  return aKeys.every((key) => Object.is(a[key as keyof typeof a], b[key as keyof typeof b]));
}

/**
 * What a screen and its header are drawn from. `frozen`: the screen has been taken off and fades
 * out as it last stood, whatever it is handed.
 */
type SceneProps = { descriptor: StackDescriptor; back: Back; frozen?: boolean };

/** The screen itself: drawn again only when its route (or the navigation it is handed) changes. */
const Scene = memo(
  function Scene({ descriptor, back }: SceneProps) {
    const { colors } = useTheme();
    const headerShown = descriptor.options.headerShown !== false;
    return (
      <View
        style={[styles.scene, { backgroundColor: colors.background }, descriptor.options.cardStyle]}
      >
        <HeaderBackContext.Provider value={back ?? undefined}>
          <HeaderShownContext.Provider value={headerShown}>
            {/* The header is drawn over the screen, which keeps its own space at the top. */}
            <HeaderHeightContext.Provider value={0}>
              {descriptor.render()}
            </HeaderHeightContext.Provider>
          </HeaderShownContext.Provider>
        </HeaderBackContext.Provider>
      </View>
    );
  },
  (before, after) =>
    after.frozen === true ||
    (before.descriptor.route === after.descriptor.route &&
      before.descriptor.navigation === after.descriptor.navigation &&
      before.descriptor.options.headerShown === after.descriptor.options.headerShown &&
      before.descriptor.options.cardStyle === after.descriptor.options.cardStyle &&
      sameBack(before.back, after.back)),
);

/** The header drawn over the top of a screen, with the back arrow when there is a screen below. */
const CardHeader = memo(
  function CardHeader({ descriptor, back }: SceneProps) {
    const { options, route, navigation } = descriptor;
    const insets = useSafeAreaInsets();
    const goBack = useCallback(() => {
      if (navigation.isFocused() && navigation.canGoBack()) {
        navigation.dispatch({ ...StackActions.pop(), source: route.key });
      }
    }, [navigation, route.key]);
    const backTitle = options.headerBackTitle ?? back?.title;
    const headerLeft = useMemo(() => {
      if (options.headerLeft) return options.headerLeft;
      if (!back) return undefined;
      return function BackArrow(props: HeaderBackButtonProps) {
        return (
          <HeaderBackButton
            {...props}
            href={back.href}
            label={backTitle}
            onPress={goBack}
            style={styles.backArrow}
          />
        );
      };
    }, [options.headerLeft, back, backTitle, goBack]);
    // The header takes the header options; the ones about cards and transitions stay here.
    const {
      animation: _animation,
      cardStyle: _cardStyle,
      cardStyleInterpolator: _cardStyleInterpolator,
      ...headerOptions
    } = options;
    return (
      <NavigationProvider route={route} navigation={navigation}>
        <View style={styles.header} pointerEvents="box-none">
          <Header
            {...headerOptions}
            title={getHeaderTitle(options, route.name)}
            headerStatusBarHeight={options.headerStatusBarHeight ?? insets.top}
            headerLeft={headerLeft}
            back={back ?? undefined}
          />
        </View>
      </NavigationProvider>
    );
  },
  (before, after) =>
    after.frozen === true ||
    (before.descriptor.route === after.descriptor.route &&
      before.descriptor.navigation === after.descriptor.navigation &&
      shallowEqual(before.descriptor.options, after.descriptor.options) &&
      sameBack(before.back, after.back)),
);

type CardProps = SceneProps & {
  /** In sight: on top, or under a screen that fades in over it. */
  shown: boolean;
  /** On top: the screen that the player, the keyboard and a reader are on. */
  front: boolean;
  /** The fade this card plays when it is first drawn this way: opening, closing, or none. */
  fade: 'open' | 'close' | null;
  /** Which card is drawn over which: the higher layer on top. */
  layer: number;
};

/** Whether a screen has been in front yet: the first one, as the page loads, keeps the focus. */
let screenShown = false;

/**
 * A screen that comes to the front (opened, or uncovered by Back) puts the keyboard focus on its
 * heading, so that a reader says which screen it is; the page's first screen leaves the focus
 * where the browser puts it.
 */
function useFocusOnFront(front: boolean, card: { current: View | null }): void {
  useEffect(() => {
    if (!front) return undefined;
    if (!screenShown) {
      screenShown = true;
      return undefined;
    }
    const element = card.current as unknown as HTMLElement | null;
    if (element === null || typeof element.querySelector !== 'function') return undefined;
    return focusHeadingOf(element);
  }, [front, card]);
}

/** One screen of the stack with its header, shown or standing hidden. */
function Card({ descriptor, back, shown, front, fade, layer }: CardProps) {
  const frame = useRef<View>(null);
  const veil = useRef<View>(null);
  const card = useRef<View>(null);
  useLayoutEffect(() => {
    if (fade !== null)
      playFade(fade === 'open' ? OPEN_FADE : CLOSE_FADE, frame.current, veil.current);
  }, [fade]);
  useFocusOnFront(front, card);
  return (
    <View
      ref={card}
      style={[styles.card, { zIndex: layer }, shown ? null : styles.hidden]}
      // The screen in front, where a dialog that closes hands the focus back.
      {...({ dataSet: { screen: front ? 'front' : 'behind' } } as object)}
      // The page's main part: only the screen in front is, as the others are hidden. (The role
      // is the same for every card: a change of it would build the screen anew.)
      role="main"
      aria-hidden={!front}
      pointerEvents={front ? 'box-none' : 'none'}
    >
      {fade !== null ? <View ref={veil} style={styles.veil} pointerEvents="none" /> : null}
      <View ref={frame} style={styles.frame} pointerEvents="box-none">
        {/* Before the screen, as a reader and the Tab key meet it; drawn over the screen's top. */}
        {descriptor.options.headerShown !== false ? (
          <CardHeader descriptor={descriptor} back={back} frozen={fade === 'close'} />
        ) : null}
        <Scene descriptor={descriptor} back={back} frozen={fade === 'close'} />
      </View>
    </View>
  );
}

/** The address of each route a back arrow leads to, as worked out the first time. */
const hrefs = new WeakMap<Route<string>, string | undefined>();

/** A screen taken off the stack, drawn while it fades out. */
type Leaving = { readonly route: Route<string>; readonly descriptor: StackDescriptor; back: Back };

type WebStackViewProps = {
  state: StackNavigationState<ParamListBase>;
  descriptors: Record<string, StackDescriptor>;
  describe: (route: Route<string>, placeholder: boolean) => StackDescriptor;
};

function WebStackView({ state, descriptors, describe }: WebStackViewProps) {
  const { buildHref } = useLinkBuilder();
  const routes = state.routes;
  const top = routes[routes.length - 1];

  const backOf = (below: Route<string> | undefined): Back => {
    if (!below) return null;
    // A route's address is worked out once: a route changes by being replaced, never in place.
    let href = hrefs.get(below);
    if (!hrefs.has(below)) {
      href = buildHref(below.name, below.params);
      hrefs.set(below, href);
    }
    return { title: getHeaderTitle(descriptors[below.key].options, below.name), href };
  };

  const backs: Record<string, Back> = {};
  routes.forEach((route, index) => {
    backs[route.key] = backOf(routes[index - 1]);
  });
  // A change of the stack tells a screen that opens (it fades in over the one below) from a top
  // screen taken off, which fades out over the one now on top, kept as it last stood.
  const [seen, setSeen] = useState({ routes, descriptors, backs });
  const [leaving, setLeaving] = useState<Leaving | null>(null);
  const [opening, setOpening] = useState<string | null>(null);
  if (seen.routes !== routes) {
    const oldTop = seen.routes[seen.routes.length - 1];
    if (!routes.some((route) => route.key === oldTop.key)) {
      const descriptor = seen.descriptors[oldTop.key];
      setLeaving(
        descriptor ? { route: oldTop, descriptor, back: seen.backs[oldTop.key] ?? null } : null,
      );
      setOpening(null);
    } else if (oldTop.key !== top.key) {
      setLeaving(null);
      setOpening(top.key);
    }
    setSeen({ routes, descriptors, backs });
  }

  // A fade ends on its own; then the screen below goes out of sight, or the leaving one goes.
  useEffect(() => {
    if (opening === null) return undefined;
    const id = setTimeout(() => setOpening(null), FADE_START_MS + OPEN_FADE.durationMs);
    return () => clearTimeout(id);
  }, [opening]);
  useEffect(() => {
    if (leaving === null) return undefined;
    const id = setTimeout(() => setLeaving(null), FADE_START_MS + CLOSE_FADE.durationMs);
    return () => clearTimeout(id);
  }, [leaving]);

  // Each card is drawn at its layer: the stack's order, the leaving screen above it, screens
  // built ahead below everything.
  const cards = new Map<string, ReactNode>();
  routes.forEach((route, index) => {
    const isTop = route.key === top.key;
    const underOpening = opening === top.key && routes[index + 1]?.key === opening;
    cards.set(
      route.key,
      <Card
        key={route.key}
        descriptor={descriptors[route.key]}
        back={backs[route.key]}
        shown={isTop || underOpening}
        front={isTop}
        fade={isTop && opening === route.key ? 'open' : null}
        layer={index + 1}
      />,
    );
  });
  if (leaving !== null && !cards.has(leaving.route.key)) {
    cards.set(
      leaving.route.key,
      <Card
        key={leaving.route.key}
        descriptor={leaving.descriptor}
        back={leaving.back}
        shown
        front={false}
        fade="close"
        layer={routes.length + 1}
      />,
    );
  }
  // A screen built ahead stands hidden, with the back arrow to the screen it will open over, so
  // that opening it only shows it.
  const aheadBack = backOf(top);
  for (const route of state.preloadedRoutes) {
    if (cards.has(route.key)) continue;
    cards.set(
      route.key,
      <Card
        key={route.key}
        descriptor={describe(route, true)}
        back={aheadBack}
        shown={false}
        front={false}
        fade={null}
        layer={0}
      />,
    );
  }
  // The cards stand in the page in the order they first came, whatever their layer: a screen
  // built ahead that opens keeps its place, since moving it would lay it out anew. So the last
  // card of the page is the newest, and its back arrow the last one.
  const [order, setOrder] = useState<readonly string[]>([]);
  const kept = order.filter((key) => cards.has(key));
  const nextOrder = [...kept, ...[...cards.keys()].filter((key) => !kept.includes(key))];
  if (nextOrder.length !== order.length || nextOrder.some((key, i) => key !== order[i])) {
    setOrder(nextOrder);
  }
  return (
    <SafeAreaProviderCompat style={styles.stack}>
      {nextOrder.map((key) => cards.get(key))}
    </SafeAreaProviderCompat>
  );
}

function WebStackNavigator({
  id,
  initialRouteName,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
}: StackNavigatorProps) {
  const { state, describe, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    Parameters<typeof StackRouter>[0],
    StackActionHelpers<ParamListBase>,
    StackNavigationOptions,
    StackNavigationEventMap
  >(StackRouter, {
    id,
    initialRouteName,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
  });
  return (
    <NavigationContent>
      <WebStackView state={state} descriptors={descriptors} describe={describe} />
    </NavigationContent>
  );
}

/** A stack navigator for the browser, created and used like `createStackNavigator`'s. */
export const createWebStackNavigator = createNavigatorFactory(WebStackNavigator);

const styles = StyleSheet.create({
  stack: { flex: 1 },
  card: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, overflow: 'hidden' },
  // Out of sight, out of the tab order and out of the reader's reach, but still laid out.
  hidden: { visibility: 'hidden' } as object,
  veil: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: '#000',
    opacity: 0,
  },
  frame: { flex: 1 },
  scene: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  // A touch target of 44 by 44 round the arrow.
  backArrow: { minWidth: 44, minHeight: 44, justifyContent: 'center', marginVertical: 0 },
});
