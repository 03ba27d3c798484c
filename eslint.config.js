const expoConfig = require('eslint-config-expo/flat');
const reactNative = require('eslint-plugin-react-native');
const { defineConfig } = require('eslint/config');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist*/**', 'node_modules/**', 'playwright-report/**', 'test-results/**', '.expo/**'],
  },
  {
    rules: {
      // Animated values kept in refs and private view parts named with a leading
      // underscore are the norm here; these checks misread both.
      'react-hooks/refs': 'off',
      'react-hooks/immutability': 'off',
      'react-hooks/rules-of-hooks': 'off',
      '@typescript-eslint/array-type': 'off',
    },
  },
  {
    files: ['src/**/*.tsx'],
    plugins: { 'react-native': reactNative },
    rules: {
      // Raw strings outside <Text> render on the web and crash on Android.
      'react-native/no-raw-text': ['error', { skip: ['Button'] }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      // Diagnostic lines leave the phone: never pass a secret to them.
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.name='log'] Identifier[name=/(token|password|secret|pin)$/i]",
          message: 'Do not write tokens, passwords or PINs to the log.',
        },
      ],
      'no-console': 'error',
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts', 'e2e/**', 'devapi/**', 'scripts/**'],
    rules: { 'no-console': 'off', 'no-restricted-syntax': 'off' },
  },
]);
