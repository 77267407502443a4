// The VPN connection text ships as a file of its own, read at run time.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('txt');

// Expo writes the EXPO_PUBLIC_* settings into the code as it transforms it, and Metro keeps the
// transformed code by source: keyed by the settings too, a build never reuses another's values.
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheVersion = [config.cacheVersion ?? '', ...publicSettings].join('\n');

module.exports = config;
