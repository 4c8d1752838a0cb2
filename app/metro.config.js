// Metro's settings: Expo's defaults, with each module run only when its first user needs it, so
// that the web build's first screen does not wait for code it does not use.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
