const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'data/*', 'coverage/*', '.e2e-artifacts/*'],
  },
  {
    files: ['jest/**', '**/*.test.{ts,tsx}', '**/__mocks__/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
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
            { name: 'expo-notifications', message: 'Use @/platform/notifications.' },
            { name: 'expo-image-picker', message: 'Use @/platform/imagePicker.' },
          ],
        },
      ],
    },
  },
]);
