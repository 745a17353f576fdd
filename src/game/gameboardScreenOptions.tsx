import type { StackNavigationOptions } from '@react-navigation/stack';

import { CommonStyles } from '../ui/CommonStyles';
import { Text } from '../ui/Text';

/** The right-hand header item of the game screen until the screen puts up its own. */
export function GameboardBlankHeaderItem() {
  return <Text style={CommonStyles.defaultText}>{'\u00A0'}</Text>;
}

/**
 * The game screen's route options: a blank right-hand header item by default. They are read when
 * the screen opens, which in a browser can be before the screen's own code has arrived.
 */
export const gameboardScreenOptions: StackNavigationOptions = {
  headerRight: () => <GameboardBlankHeaderItem />,
};
