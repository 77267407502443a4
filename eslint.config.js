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
    // The web build draws the first screen outside the navigator, where these hooks have no
    // navigator to read; screens use `useNavigator` and `useRouteOnTop` of src/ui/route_context.
    files: ['src/**'],
    ignores: ['src/main/navigator.tsx', 'src/main/web_stack.tsx', 'src/main/web_stack.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        ...['@react-navigation/native', '@react-navigation/core'].map((name) => ({
          name,
          importNames: ['useNavigation', 'useIsFocused', 'useFocusEffect'],
          message:
            'Use useNavigator or useRouteOnTop (src/ui/route_context.ts) outside the navigator.',
        })),
      ],
    },
  },
  {
    // Texts wrap between words only when drawn by the app's own Text (src/ui/text.tsx).
    files: ['src/**'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "ImportDeclaration[source.value='react-native'] ImportSpecifier[imported.name='Text']",
          message: 'Use Text of src/ui/text.tsx, which keeps words whole where a text wraps.',
        },
      ],
    },
  },
  {
    files: ['service/**', 'e2e/**', 'bench/**', 'scripts/**'],
    rules: { 'no-console': 'off' },
  },
  {
    // Playwright takes the promise an async predicate returns as a true answer: such a wait
    // never waits.
    files: ['e2e/**', 'bench/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.property.name='waitForFunction'] > :function[async=true].arguments:first-child",
          message:
            'waitForFunction needs a predicate that answers at once; poll from the test instead.',
        },
      ],
    },
  },
]);
