// The smallest Expo web app the game is measured against: one View, one Text, built from the
// game's own node_modules (see metro.config.js).
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Play</Text>
    </View>
  );
}

registerRootComponent(App);
