import {
  Platform,
  Pressable,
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
};

const PRESSED_BACKGROUND = '#ff0c02';
const DEFAULT_FONT_SIZE = 30;

const styles = createStyleSheet({
  surface: {
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    padding: moderateScale(5),
    borderWidth: 2,
    borderStyle: 'solid',
    borderColor: AppColors.BUTTON_BORDER_COLOR,
    borderRadius: sizeUnit(10),
    backgroundColor: AppColors.BUTTON_BACKGROUND_COLOR,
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
  ...rest
}: ButtonProps) {
  const keyboard = useKeyboardInput();
  return (
    <Pressable
      accessibilityRole="button"
      {...rest}
      style={({ pressed, focused }: BrowserPressableState) => [
        styles.surface,
        NO_BROWSER_FOCUS_RING,
        focused && keyboard && styles.keyboardFocus,
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.title, disabled && styles.disabledTitle, { fontSize }]}>{title}</Text>
    </Pressable>
  );
}

export default Button;
