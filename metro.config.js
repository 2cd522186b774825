const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The service origin is inlined at build time; keep it in the cache key so a build for another
// origin never reuses modules transformed with the old one.
config.cacheVersion = `api:${process.env.EXPO_PUBLIC_API_BASE_URL ?? ''}`;

module.exports = config;
