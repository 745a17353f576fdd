import {
  createNavigationContainerRef,
  DarkTheme,
  NavigationContainer,
  StackActions,
  type NavigationState,
  type Theme,
} from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useSyncExternalStore } from 'react';
import { Platform } from 'react-native';
import { GestureHandlerRootView } from './GestureHandlerRootView';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '../ui/alert';
import { AppColors } from '../ui/AppColors';
import { backRequestToOverlay } from '../ui/overlays';
import { createStyleSheet } from '../ui/Scaling';
import { View } from '../ui/View';
import { useLayoutWidth } from '../ui/WindowSize';
import { createAppStack } from './appStack';
import { AppIdentity } from './AppIdentity';
import { initialSafeAreaMetrics } from './initialSafeAreaMetrics';
import { RouteNames, type RootStackParamList } from '../navigation/RouteNames';
import { routes, screenTitle } from './routes';
import { sharedScreenOptions } from './screenOptions';
import { browserHistorySync } from './webHistory';

const Stack = createAppStack();
const navigationRef = createNavigationContainerRef<RootStackParamList>();

// In a browser, the tab's history follows the stack; the browser's Back removes the top screen.
const history = browserHistorySync((count) => {
  if (!navigationRef.isReady()) {
    return;
  }
  const screensAboveHome = navigationRef.getRootState()?.index ?? 0;
  const pops = Math.min(count, screensAboveHome);
  if (pops > 0) {
    navigationRef.dispatch(StackActions.pop(pops));
  }
}, backRequestToOverlay);

const subscribeToHistory = (listener: () => void) => history?.subscribe(listener) ?? (() => {});
const historyReady = () => history?.isReady() ?? true;

function onStateChange(state: NavigationState | undefined) {
  history?.setStackDepth(state?.index ?? 0);
}

/** The tab's title names the screen: "Options – Ravlo". */
const documentTitle = {
  formatter: (_options: unknown, route: { name: string; params?: object } | undefined) =>
    screenTitle(route, AppIdentity.displayName),
};

// Dark behind the screens, so that a fade never flashes white.
const theme: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: AppColors.NAVBAR_BACKGROUND },
};

const styles = createStyleSheet({
  root: { flex: 1, backgroundColor: AppColors.NAVBAR_BACKGROUND },
  // In a browser window wider than the app's shape, the screens stand in a centred column.
  column: { flex: 1, alignSelf: 'center', overflow: 'hidden' },
});

/** The app: safe-area insets for every screen, no status bar, and the stack of screens. */
export default function App() {
  // After a reload in a browser, the app waits until the tab is back on its first entry.
  const ready = useSyncExternalStore(subscribeToHistory, historyReady, historyReady);
  // In a browser the column follows the window's width as it is resized or turned.
  const width = useLayoutWidth();
  const columnStyle = Platform.OS === 'web' ? [styles.column, { width }] : styles.root;
  if (!ready) {
    return null;
  }
  return (
    <SafeAreaProvider initialMetrics={initialSafeAreaMetrics}>
      <GestureHandlerRootView style={styles.root}>
        <StatusBar hidden />
        <View style={columnStyle}>
          <NavigationContainer
            ref={navigationRef}
            theme={theme}
            documentTitle={documentTitle}
            onStateChange={onStateChange}
          >
            <Stack.Navigator
              initialRouteName={RouteNames.HomePage}
              screenOptions={sharedScreenOptions}
            >
              {routes.map((route) => (
                <Stack.Screen
                  key={route.name}
                  name={route.name}
                  getComponent={route.getComponent}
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
