// Expo's preset, for phones, the browser and tests alike. What the browser build keeps out of its
// start-up script is settled in metro.config.js, by what the resolver gives it.
module.exports = {
  presets: ['babel-preset-expo'],
};
