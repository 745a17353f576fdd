import type { StackNavigationOptions } from '@react-navigation/stack';

import { AppColors } from '../ui/AppColors';
import { screenTransition } from './appStack';

/**
 * Header and transition options of every screen: no title, a white back arrow without text, a
 * transparent header drawn over the top of the screen, and a fade between screens.
 */
export const sharedScreenOptions: StackNavigationOptions = {
  title: '',
  headerTitleStyle: { color: AppColors.NAVBAR_TITLE },
  headerTintColor: '#fff',
  headerBackTitle: '',
  headerBackButtonDisplayMode: 'minimal',
  headerTransparent: true,
  ...screenTransition,
  // Each screen fills the window and scrolls inside itself. In the browser the stack would
  // otherwise let a tall screen grow past the window, where the page cannot scroll it.
  cardStyle: { flex: 1 },
};
