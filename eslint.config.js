const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', '.expo/*', 'node_modules/*', 'service-data/*', 'e2e/screenshots/*'],
  },
  {
    rules: {
      'import/no-cycle': 'error',
      'no-console': 'error',
    },
  },
  {
    files: ['service/**', 'e2e/**', 'bench/**', 'scripts/**'],
    rules: { 'no-console': 'off' },
  },
]);
