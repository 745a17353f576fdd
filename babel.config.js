// Expo's preset everywhere; the browser build also splits react-native namespace imports into the
// react-native-web modules they read (tools/web/reactNativeNamespace.js), so that start-up does
// not load every component react-native-web has. Phones and tests get Expo's preset alone.
module.exports = function babelConfig(api) {
  const platform = api.caller((caller) => caller && caller.platform);
  return {
    presets: ['babel-preset-expo'],
    plugins: platform === 'web' ? [require.resolve('./tools/web/reactNativeNamespace')] : [],
  };
};
