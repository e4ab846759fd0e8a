// Expo's preset; on the web, the UI kit's components are imported one by one (see the plugin).
module.exports = function babelConfig(api) {
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: ['babel-preset-expo'],
    plugins: web ? [require.resolve('./scripts/paperDirectImports')] : [],
  };
};
