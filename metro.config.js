const { getDefaultConfig } = require('expo/metro-config');
const { require: requireTs } = require('tsx/cjs/api');

// A build for an insecure origin fails here, with the same rule the app applies at run time.
const { checkedOrigin } = requireTs('./src/config/transport.ts', __filename);
checkedOrigin(process.env.EXPO_PUBLIC_API_BASE_URL ?? 'http://localhost:4000');

const config = getDefaultConfig(__dirname);
// The service origin is inlined at build time; keep it in the cache key so a build for another
// origin never reuses modules transformed with the old one.
config.cacheVersion = `api:${process.env.EXPO_PUBLIC_API_BASE_URL ?? ''}`;

module.exports = config;
