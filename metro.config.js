const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { require: requireTs } = require('tsx/cjs/api');

// A build for an insecure origin fails here, with the same rule the app applies at run time.
const { checkedOrigin } = requireTs('./src/config/transport.ts', __filename);
checkedOrigin(process.env.EXPO_PUBLIC_API_BASE_URL ?? 'http://localhost:4000');

const config = getDefaultConfig(__dirname);
// The service origin is inlined at build time; keep it in the cache key so a build for another
// origin never reuses modules transformed with the old one.
config.cacheVersion = `api:${process.env.EXPO_PUBLIC_API_BASE_URL ?? ''}`;

// expo-router's native tabs (unused here) draw Material Symbols through expo-symbols, which brings
// the whole font and its name table into the Android bundle; they get a stand-in instead.
const NATIVE_TABS = `${path.sep}expo-router${path.sep}build${path.sep}native-tabs${path.sep}`;
const NO_SYMBOLS = path.join(__dirname, 'src', 'lib', 'no-material-symbols.ts');
config.resolver.resolveRequest = (context, moduleName, platform) =>
  moduleName === 'expo-symbols' && context.originModulePath.includes(NATIVE_TABS)
    ? { type: 'sourceFile', filePath: NO_SYMBOLS }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
