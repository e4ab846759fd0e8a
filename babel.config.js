// Expo's preset; on the web, react-native-paper's own plugin imports its components one by one,
// so a component that only a lazy chunk uses stays in that chunk instead of the start bundle.
module.exports = function babelConfig(api) {
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: ['babel-preset-expo'],
    plugins: web ? ['react-native-paper/babel'] : [],
  };
};
