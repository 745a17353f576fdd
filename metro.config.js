// Metro, as Expo configures it, with three changes for the browser build, all so that the menu's
// start-up script holds and runs no more than the menu needs. Imports are required where they are
// first used rather than all at start-up; valibot is the subset the store's schemas use
// (tools/web/valibotSubset.js); react-native-web's animated lists are stand-ins (below). Phones
// keep Expo's defaults.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { buildValibotSubset } = require('./tools/web/valibotSubset');

const config = getDefaultConfig(__dirname);
const expoTransformOptions = config.transformer.getTransformOptions;

config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const defaults = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return defaults;
  return { ...defaults, transform: { ...defaults.transform, inlineRequires: true } };
};

// Built before Metro looks at the project's files, so that the result is among them.
const valibotForWeb = buildValibotSubset(__dirname);

// react-native-web's Animated builds Animated.FlatList and Animated.SectionList as it loads, which
// would bring the whole virtualised-list code into the start-up script; nothing uses them, so the
// web build gives stand-ins, and the lists come with the screens that show them.
const ANIMATED_MODULE =
  /react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/;
const ANIMATED_LISTS = new Set([
  './components/AnimatedFlatList',
  './components/AnimatedSectionList',
]);
const animatedListStandIn = path.join(__dirname, 'tools', 'web', 'animatedListStandIn.js');

const resolveRequest = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    if (moduleName === 'valibot') {
      return { type: 'sourceFile', filePath: valibotForWeb };
    }
    if (ANIMATED_LISTS.has(moduleName) && ANIMATED_MODULE.test(context.originModulePath)) {
      return { type: 'sourceFile', filePath: animatedListStandIn };
    }
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
