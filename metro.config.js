const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The browser build's text faces are WOFF2 files.
config.resolver.assetExts.push('woff2');

// A module runs when its code is first used, not when the app starts: the launch does not pay for
// every screen and dialog it imports. (React Native's own default; Expo turns it off.)
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

// On the browser build the stack navigator's InteractionManager module takes the whole
// react-native namespace (every react-native-web export, used or not); ours imports it by name.
const STACK_INTERACTION_MANAGER =
  /[\\/]@react-navigation[\\/]stack[\\/]lib[\\/]module[\\/]views[\\/]InteractionManager\.js$/;
const stackInteractionManager = path.join(__dirname, 'App/shell/web/stackInteractionManager.ts');
const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
  if (
    platform === 'web' &&
    resolution.type === 'sourceFile' &&
    STACK_INTERACTION_MANAGER.test(resolution.filePath)
  ) {
    return { type: 'sourceFile', filePath: stackInteractionManager };
  }
  return resolution;
};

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
