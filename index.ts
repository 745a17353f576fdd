// Expo's start-up effects (asset loading, error handling) come first. On phones the app's root
// module brings in gesture handling; the browser build leaves it out.
import 'expo';

import { AppRegistry, Platform } from 'react-native';

import { warnWhileSolvesWait } from './src/game/pageLeave';
import App from './src/shell/App';
import { AppIdentity } from './src/shell/AppIdentity';
import { registerServiceWorker } from './src/shell/serviceWorker';

AppRegistry.registerComponent(AppIdentity.name, () => App);

if (Platform.OS === 'web') {
  AppRegistry.runApplication(AppIdentity.name, { rootTag: document.getElementById('root') });
  registerServiceWorker();
  warnWhileSolvesWait();
} else {
  // Expo's native launcher starts the component registered as "main"; it is the same app.
  AppRegistry.registerComponent('main', () => App);
}
