/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/bench', '<rootDir>/scripts/metro_shims'],
  // jest-expo resolves .native files, where expo-crypto is a mock returning zero bytes.
  moduleNameMapper: {
    '/platform/secure_random$': '<rootDir>/src/platform/secure_random.ts',
    // Text assets are read at run time; in tests they are only an asset id.
    '\\.txt$': '<rootDir>/src/test_support/asset_id.ts',
    // The d3 modules ship ES modules as .mjs, which Jest does not transform; their UMD builds load as they are.
    '^(d3-[a-z-]+|internmap)$': '<rootDir>/node_modules/$1/dist/$1.js',
  },
  // A clean clone transforms every module on first use; screen tests then need more than 5 s.
  testTimeout: 30000,
  setupFiles: ['<rootDir>/src/test_support/jest_setup.ts'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|set-cookie-parser))',
  ],
};
