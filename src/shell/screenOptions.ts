import type { StackNavigationOptions } from '@react-navigation/stack';
import { createElement } from 'react';
import { Platform } from 'react-native';

import { AppColors } from '../ui/AppColors';
import { verticalScale } from '../ui/Scaling';
import { View } from '../ui/View';
import { screenTransition } from './appStack';

/** The space every screen keeps free at its top for the header. */
export const HEADER_SPACE = verticalScale(50);

const headerBackgroundStyle = { flex: 1, backgroundColor: AppColors.NAVBAR_BACKGROUND };

/** The header's own background: text that scrolls up goes under it, never under the arrow. */
function HeaderBackground() {
  // Only a look: taps go through it, to the arrow and to a screen fading out under it.
  return createElement(View, {
    style: headerBackgroundStyle,
    pointerEvents: 'none',
    testID: 'header-background',
  });
}

/*
 * In a browser the header is exactly as tall as the space the screens keep for it, so that its
 * background covers nothing of a screen that is not scrolled. Phones keep the platform's height,
 * which makes room for the status bar's place and a notch.
 */
const headerHeight: StackNavigationOptions =
  Platform.OS === 'web' ? { headerStyle: { height: HEADER_SPACE } } : {};

/**
 * Header and transition options of every screen: no title, a white back arrow without text, a
 * header with a dark background drawn over the top of the screen, and a fade between screens.
 */
export const sharedScreenOptions: StackNavigationOptions = {
  title: '',
  headerTitleStyle: { color: AppColors.NAVBAR_TITLE },
  headerTintColor: '#fff',
  headerBackTitle: '',
  headerBackButtonDisplayMode: 'minimal',
  headerTransparent: true,
  headerBackground: HeaderBackground,
  ...headerHeight,
  ...screenTransition,
  // Each screen fills the window and scrolls inside itself. In the browser the stack would
  // otherwise let a tall screen grow past the window, where the page cannot scroll it.
  cardStyle: { flex: 1 },
};
