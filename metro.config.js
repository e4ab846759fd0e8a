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

// The intro pager takes only a brightness from tinycolor2: lib/pagerColor.ts gives it that alone.
const PAGER = `${path.sep}react-native-onboarding-swiper${path.sep}`;
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'tinycolor2' && context.originModulePath.includes(PAGER)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'lib', 'pagerColor.ts') };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
