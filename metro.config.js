// Expo's Metro set-up, with inline requires: a module runs when its export is first used, not
// when the bundle starts, so the first screen waits only for the code it draws with.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

const own = (...parts) => ({ type: 'sourceFile', filePath: path.join(__dirname, 'lib', ...parts) });
const PAGER = `${path.sep}react-native-onboarding-swiper${path.sep}`;
const COLOR_USERS =
  /[\\/]node_modules[\\/](react-native-paper(-dates)?|@react-navigation[\\/][\w-]+)[\\/]/;
const PAPER_SHADOW = path.join('react-native-paper', 'lib', 'module', 'styles', 'shadow.js');

// Slimmer stand-ins for library imports that carry much more code than they are used for.
function standIn(origin, moduleName, platform) {
  // The intro pager takes only a brightness from tinycolor2.
  if (moduleName === 'tinycolor2' && origin.includes(PAGER)) return own('pagerColor.ts');
  // Paper's shadows read one colour of the whole MD2 palette.
  if (moduleName === './themes/v2/colors' && origin.endsWith(PAPER_SHADOW)) {
    return own('paperShadowColor.ts');
  }
  // Paper, its date pickers and React Navigation read, fade, lighten and mix CSS colours with the
  // `color` library.
  if (moduleName === 'color' && platform === 'web' && COLOR_USERS.test(origin)) {
    return own('colorLibrary.ts');
  }
  return undefined;
}

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  standIn(context.originModulePath, moduleName, platform) ??
  (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);

module.exports = config;
