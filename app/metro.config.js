// Metro's settings: Expo's defaults, with each module run only when its first user needs it, so
// that the web build's first screen does not wait for code it does not use.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// The system-symbol font stays out of every build (see noSymbolFont.js). RAVUKO_ALL_ASSETS=1 keeps
// it, for the phone-size benchmark's baseline of what the build would ship without this.
const SYMBOL_FONT = /^@expo-google-fonts\/material-symbols(\/|$)/;
if (process.env.RAVUKO_ALL_ASSETS !== '1') {
  const resolveDefault = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (SYMBOL_FONT.test(moduleName)) return { type: 'sourceFile', filePath: path.join(__dirname, 'noSymbolFont.js') };
    return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
  };
}

// The web build's icon font is WOFF2 (ui/kit/icons.web.ts), which Metro does not count as an asset by itself.
config.resolver.assetExts.push('woff2');

module.exports = config;
