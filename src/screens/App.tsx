/*
 * Builds the root of the app: nested providers around a stack navigator whose screens come from
 * the `routes` table. Safe-area measurements reach everything below from the outside, then comes
 * the gesture root, then the view that sets the width of the screens, then navigation. Adding a
 * screen therefore means adding an entry to `routes`, not editing the tree here.
 */
import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { Platform } from 'react-native';
import { GestureHandlerRootView } from './GestureHandlerRootView';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '../ui/alert';
import { AppColors } from '../ui/AppColors';
import { createStyleSheet } from '../ui/Scaling';
import { View } from '../ui/View';
import { WindowSize } from '../ui/WindowSize';
import { initialSafeAreaMetrics } from './initialSafeAreaMetrics';
import { RouteNames, type RootStackParamList } from './RouteNames';
import { routes } from './routes';
import { sharedScreenOptions } from './screenOptions';

/**
 * Created once, at module level: a navigator made inside App would be a new component type at each
 * render, and its screens would be mounted again and lose their state.
 */
const Stack = createStackNavigator<RootStackParamList>();

// Dark behind the screens, so that a fade never flashes white.
const theme: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: AppColors.NAVBAR_BACKGROUND },
};

const styles = createStyleSheet({
  root: { flex: 1, backgroundColor: AppColors.NAVBAR_BACKGROUND },
  // In a browser window wider than the app's shape, the screens stand in a centred column.
  column: { flex: 1, width: WindowSize.width, alignSelf: 'center', overflow: 'hidden' },
});

/**
 * The platform cannot change while the app runs, so the choice is made once. Off the web the root
 * style simply fills the window.
 */
const columnStyle = Platform.OS === 'web' ? styles.column : styles.root;

/** The app: safe-area insets for every screen, no status bar, and the stack of screens. */
export default function App() {
  // AlertHost stands after the column and outside it, so the column's width and hidden overflow do
  // not apply to it.
  return (
    <SafeAreaProvider initialMetrics={initialSafeAreaMetrics}>
      <GestureHandlerRootView style={styles.root}>
        <StatusBar hidden />
        <View style={columnStyle}>
          <NavigationContainer theme={theme}>
            <Stack.Navigator
              initialRouteName={RouteNames.HomePage}
              screenOptions={sharedScreenOptions}
            >
              {routes.map((route) => (
                <Stack.Screen
                  key={route.name}
                  name={route.name}
                  component={route.component}
                  options={route.options}
                />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </View>
        <AlertHost />
      </GestureHandlerRootView>
    </SafeAreaProvider>
  );
}
