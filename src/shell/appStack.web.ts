import type { createStackNavigator, StackNavigationOptions } from '@react-navigation/stack';

import type { RootStackParamList } from '../navigation/RouteNames';
import { createWebStackNavigator } from './webStack/WebStackNavigator';

/**
 * The app's stack of screens in a browser: a lighter navigator with the same routes, actions,
 * events and header options, typed as the phone's so that the app declares its screens once.
 */
export const createAppStack = () =>
  createWebStackNavigator() as unknown as ReturnType<
    typeof createStackNavigator<RootStackParamList>
  >;

/** The browser's stack always fades, with the phone's timing (webStack/fade.ts). */
export const screenTransition: StackNavigationOptions = {};
