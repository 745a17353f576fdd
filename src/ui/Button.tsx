import { Pressable, type PressableProps } from 'react-native';

import { AppColors } from './AppColors';
import { createStyleSheet, moderateScale, sizeUnit } from './Scaling';
import { Text } from './Text';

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
  title: {
    color: 'white',
  },
  disabledTitle: {
    color: AppColors.BUTTON_DISABLED_TEXT_COLOR,
  },
});

/** The app's button: dark with a blue border, red while a finger is down on it. */
export function Button({
  title,
  disabled = false,
  fontSize = DEFAULT_FONT_SIZE,
  ...rest
}: ButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      {...rest}
      style={({ pressed }) => (pressed ? [styles.surface, styles.pressed] : styles.surface)}
    >
      <Text style={[styles.title, disabled && styles.disabledTitle, { fontSize }]}>{title}</Text>
    </Pressable>
  );
}

export default Button;
