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
const PAPER_SHADOW = path.join('react-native-paper', 'lib', 'module', 'styles', 'shadow.js');

// Smaller replacements for library imports that carry much more code than they are used for.
function replacement(origin, moduleName) {
  // The intro pager takes only a brightness from tinycolor2.
  if (moduleName === 'tinycolor2' && origin.includes(PAGER)) return own('pagerColor.ts');
  // Paper's shadows read one colour of the whole MD2 palette.
  if (moduleName === './themes/v2/colors' && origin.endsWith(PAPER_SHADOW)) {
    return own('paperShadowColor.ts');
  }
  return undefined;
}

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  replacement(context.originModulePath, moduleName) ??
  (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);

module.exports = config;
