const { join, sep } = require('node:path');

// Production bundles keep their ES modules until the whole graph is known, so that the exports
// nobody imports are dropped: the device build as the web build (which sets the same two in its
// script). Read by Expo's CLI after it loads this file; development bundles ignore them.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The VPN connection text ships as a file of its own, read at run time.
config.resolver.assetExts.push('txt');

// Expo writes the EXPO_PUBLIC_* settings into the code as it transforms it, and Metro keeps the
// transformed code by source: keyed by the settings too, a build never reuses another's values.
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheVersion = [config.cacheVersion ?? '', ...publicSettings].join('\n');

module.exports = config;

// On the device, a few modules that libraries ask for are shims of the app's own
// (scripts/metro_shims/device_shims.js); the web build keeps its own chunks as they are.
const SHIMS = join(__dirname, 'scripts', 'metro_shims');
const deviceShims = require('./scripts/metro_shims/device_shims');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const shim =
    platform !== 'web' &&
    deviceShims.find(
      (entry) =>
        entry.name === moduleName &&
        context.originModulePath.includes(`${sep}node_modules${sep}${entry.from}${sep}`),
    );
  if (shim) return { type: 'sourceFile', filePath: join(SHIMS, shim.file) };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};
