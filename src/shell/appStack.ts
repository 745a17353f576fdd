import {
  CardStyleInterpolators,
  createStackNavigator,
  type StackNavigationOptions,
} from '@react-navigation/stack';

import type { RootStackParamList } from '../navigation/RouteNames';

/** The app's stack of screens: on a phone, the toolkit's stack navigator. */
export const createAppStack = () => createStackNavigator<RootStackParamList>();

/** How a screen comes and goes: a fade. */
export const screenTransition: StackNavigationOptions = {
  animation: 'fade',
  cardStyleInterpolator: CardStyleInterpolators.forFadeFromCenter,
};
