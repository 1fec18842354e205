const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The browser build's text faces are WOFF2 files.
config.resolver.assetExts.push('woff2');

// A module runs when its code is first used, not when the app starts: the launch does not pay for
// every screen and dialog it imports. (React Native's own default; Expo turns it off.)
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

// Settings are written into a file when it is transformed, and the transform cache is kept by the
// file's content alone (and shared with other checkouts): a transform made under other settings
// must never be reused.
const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}:${createHash('sha256').update(settings).digest('hex')}`;

module.exports = config;
