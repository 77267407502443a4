// The VPN connection text ships as a file of its own, read at run time.
const { join, sep } = require('node:path');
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

// On the device, code that the app's own use of these libraries never runs stays out of the
// bundle (the web build keeps its own chunks as they are).
const SHIMS = join(__dirname, 'scripts', 'metro_shims');
const deviceShims = [
  { from: 'react-native-ui-datepicker', name: './locales', file: 'no_locales.js' },
  { from: 'react-native-ui-datepicker', name: 'tailwind-merge', file: 'class_names.js' },
  { from: 'react-native-element-dropdown', name: 'lodash', file: 'lodash_debounce.js' },
];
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
