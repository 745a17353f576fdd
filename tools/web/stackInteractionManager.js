// React Navigation's stack, in the web build, gets its InteractionManager from this file instead of
// its own views/InteractionManager.js (see metro.config.js). That file reads it through
// `import * as ReactNative from 'react-native'`, which on the web loads react-native-web's index,
// and with it every component react-native-web has, into the start-up script.
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
