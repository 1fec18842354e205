const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The browser build's text faces are WOFF2 files.
config.resolver.assetExts.push('woff2');

// A module runs when its code is first used, not when the app starts: the launch does not pay for
// every screen and dialog it imports. (React Native's own default; Expo turns it off.)
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

module.exports = config;
