// Expo's bundler settings, plus inline requires: an imported module is first evaluated where it is
// first used, not when its importer is, so the first bundle runs less before the start screen
// draws (the modules the later work needs wait for it).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = (await defaultTransformOptions?.(...args)) ?? {};
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
