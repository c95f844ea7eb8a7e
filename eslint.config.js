/**
 * Builds the lint rules from Expo's shared set plus the project's own limits on imports. Entries
 * apply in order, and for a file matched by several, a later setting of the same rule wins. The
 * import limits push app code towards the wrappers in src/api and src/platform, which are
 * themselves exempt, as are tests.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Prettier's entry follows Expo's so that it can switch off formatting rules set there. The entry
// holding nothing but ignores excludes those paths from linting altogether, whereas ignores beside
// files narrows that one entry.
module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'data/*',
      'coverage/*',
      '.e2e-artifacts/*',
      'metro/.generated/*',
    ],
  },
  {
    files: ['jest/**', '**/*.test.{ts,tsx}', '**/__mocks__/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Modules that import each other load half-initialised, in an order that depends on which
    // is imported first.
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/api/**', 'src/platform/**', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'axios', message: 'Requests go through src/api.' },
            { name: 'expo-secure-store', message: 'Use @/platform/secureStore.' },
            { name: 'expo-location', message: 'Use @/platform/location.' },
            {
              name: 'expo-notifications',
              message: 'Use @/platform/pushMessages or @/platform/localNotifications.',
            },
            { name: 'expo-image-picker', message: 'Use @/platform/imagePicker.' },
            { name: 'expo-image-manipulator', message: 'Use @/platform/imagePicker.' },
            { name: 'expo-intent-launcher', message: 'Use @/platform/settings.' },
            { name: 'react-native-webview', message: 'Use @/platform/webView.' },
            { name: 'zod', message: 'Answer checks and form rules use valibot (@/api/answers).' },
          ],
        },
      ],
    },
  },
]);
