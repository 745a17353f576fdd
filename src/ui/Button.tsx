import { useMemo, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  type GestureResponderEvent,
  type PressableProps,
  type PressableStateCallbackType,
  type ViewStyle,
} from 'react-native';

import { AppColors } from './AppColors';
import { useKeyboardInput } from './keyboardFocus';
import { createStyleSheet, moderateScale, sizeUnit } from './Scaling';
import { Text } from './Text';

/** react-native-web also tells a surface whether it has the focus; phones leave it out. */
type BrowserPressableState = PressableStateCallbackType & { focused?: boolean };

export type ButtonProps = Omit<PressableProps, 'children' | 'style' | 'disabled'> & {
  title: string;
  /** Greys the title and nothing else: the button still reacts and runs its press action. */
  disabled?: boolean;
  /** Title size; 30 when not given. */
  fontSize?: number;
  /**
   * Layout units by which the touch target reaches past the button on every side, into the
   * space around it, without changing its look.
   */
  hitExtension?: number;
  /**
   * The long-press delay, in milliseconds, when a long press does something of its own: a bar
   * along the button's foot fills over it while a finger is down, so the player sees when the
   * press will count as long.
   */
  longPressProgress?: number;
};

/** The smallest touch target, in layout units (CSS pixels in a browser). */
export const TOUCH_TARGET = 44;

const PRESSED_BACKGROUND = '#ff0c02';
const BORDER_WIDTH = 2;
const DEFAULT_FONT_SIZE = 30;

const styles = createStyleSheet({
  surface: {
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    padding: moderateScale(5),
    borderWidth: BORDER_WIDTH,
    borderStyle: 'solid',
    borderColor: AppColors.BUTTON_BORDER_COLOR,
    borderRadius: sizeUnit(10),
    backgroundColor: AppColors.BUTTON_BACKGROUND_COLOR,
    minHeight: TOUCH_TARGET,
  },
  progress: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    height: 3,
    backgroundColor: AppColors.TEXT_HIGHLIGHT,
  },
  pressed: {
    backgroundColor: PRESSED_BACKGROUND,
  },
  keyboardFocus: {
    borderColor: AppColors.TEXT_HIGHLIGHT,
  },
  title: {
    color: 'white',
  },
  disabledTitle: {
    color: AppColors.BUTTON_DISABLED_TEXT_COLOR,
  },
});

/**
 * Browsers draw their own focus ring around a focused button, also when the app moved the focus
 * there (a notice focuses its first button when it opens). The app draws its own instead, and
 * only for a focus that came by keyboard. (react-native-web takes the CSS value "none", which
 * the phone style types do not list.)
 */
export const NO_BROWSER_FOCUS_RING = (
  Platform.OS === 'web' ? { outlineStyle: 'none' } : {}
) as ViewStyle;

/**
 * The app's button: dark with a blue border, red while a finger is down on it; a keyboard focus
 * turns its border yellow. A screen reader names it by its title. A hook for tests goes in
 * `testID` (data-testid in a browser), never in `accessibilityLabel`, which a reader speaks.
 */
export function Button({
  title,
  disabled = false,
  fontSize = DEFAULT_FONT_SIZE,
  hitExtension = 0,
  longPressProgress,
  ...rest
}: ButtonProps) {
  const keyboard = useKeyboardInput();
  const progress = useLongPressProgress(longPressProgress, rest);
  return (
    <Pressable
      accessibilityRole="button"
      {...rest}
      {...progress.handlers}
      hitSlop={hitExtension > 0 && !isWeb ? hitExtension : rest.hitSlop}
      style={({ pressed, focused }: BrowserPressableState) => [
        styles.surface,
        NO_BROWSER_FOCUS_RING,
        focused && keyboard && styles.keyboardFocus,
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.title, disabled && styles.disabledTitle, { fontSize }]}>{title}</Text>
      {progress.bar}
      {hitExtension > 0 && isWeb ? <HitExtension by={hitExtension} /> : null}
    </Pressable>
  );
}

const isWeb = Platform.OS === 'web';

/**
 * A browser knows no hit slop: an invisible box inside the button that stands out past its edges
 * takes the clicks around it for the button (the button's parent must not clip it).
 */
function HitExtension({ by }: { by: number }) {
  // Placed from inside the border: the border's width is added.
  const reach = -(by + BORDER_WIDTH);
  return (
    <Animated.View
      pointerEvents="auto"
      style={{ position: 'absolute', top: reach, bottom: reach, left: reach, right: reach }}
      testID="hit-extension"
    />
  );
}

type PressInOut = {
  onPressIn?: ((event: GestureResponderEvent) => void) | null;
  onPressOut?: ((event: GestureResponderEvent) => void) | null;
};

/** The bar that fills over a long-press delay while the button is held, and its handlers. */
function useLongPressProgress(delay: number | undefined, own: PressInOut) {
  const [fill] = useState(() => new Animated.Value(0));
  const width = useMemo(
    () => fill.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }),
    [fill],
  );
  if (delay === undefined) {
    return { handlers: {}, bar: null };
  }
  return {
    handlers: {
      onPressIn: (event: GestureResponderEvent) => {
        fill.setValue(0);
        Animated.timing(fill, {
          toValue: 1,
          duration: delay,
          easing: Easing.linear,
          useNativeDriver: false,
        }).start();
        own.onPressIn?.(event);
      },
      onPressOut: (event: GestureResponderEvent) => {
        fill.stopAnimation();
        fill.setValue(0);
        own.onPressOut?.(event);
      },
    },
    bar: (
      <Animated.View
        pointerEvents="none"
        testID="long-press-progress"
        style={[styles.progress, { width }]}
      />
    ),
  };
}

export default Button;
