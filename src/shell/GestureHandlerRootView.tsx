/*
 * The root view of gesture handling. On phones it is react-native-gesture-handler's, which the
 * stack navigator's swipe-back gesture needs; the browser build has a file of its own.
 */
import 'react-native-gesture-handler';

export { GestureHandlerRootView } from 'react-native-gesture-handler';
