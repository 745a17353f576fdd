/*
 * In a browser the stack navigator handles no gestures (its web build has no swipe-back), so the
 * root of gesture handling is a plain view and react-native-gesture-handler stays out of the
 * web bundle.
 */
import type { ComponentProps } from 'react';
import { View } from 'react-native';

export function GestureHandlerRootView(props: ComponentProps<typeof View>) {
  return <View {...props} />;
}
