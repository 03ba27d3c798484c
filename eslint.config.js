const expoConfig = require('eslint-config-expo/flat');
const reactNative = require('eslint-plugin-react-native');
const { defineConfig } = require('eslint/config');

const hiddenFieldKeyboard = require('./eslint/hidden_field_keyboard');
const screenBoundaries = require('./eslint/screen_boundaries');
const screenKit = require('./eslint/screen_kit');
const screenTokens = require('./eslint/screen_tokens');

// Modules that reach the device; only the platform layers may use them (view
// modules such as expo-image or expo-linear-gradient are fine anywhere).
const DEVICE_MODULES = [
  'expo-secure-store',
  '@react-native-async-storage/async-storage',
  'expo-media-library',
  'react-native-share',
  'expo-file-system',
  'expo-notifications',
  'expo-image-picker',
  'expo-clipboard',
  'expo-haptics',
  'expo-crypto',
  'react-native-view-shot',
  'expo-font',
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist*/**', 'node_modules/**', 'playwright-report/**', 'test-results/**', '.expo/**'],
  },
  {
    rules: {
      // Animated values kept in refs are the norm here; these checks misread them.
      'react-hooks/refs': 'off',
      'react-hooks/immutability': 'off',
      'react-hooks/rules-of-hooks': 'error',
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
    files: ['src/**/*.ts', 'src/**/*.tsx', 'index.ts'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...DEVICE_MODULES.map((name) => ({ name, message: 'Device modules are used only inside src/platform/.' })),
            // The package's index pulls every icon set's glyph map into the bundle.
            { name: '@expo/vector-icons', message: "Import one icon set, e.g. '@expo/vector-icons/MaterialIcons'." },
          ],
          patterns: DEVICE_MODULES.map((name) => ({ group: [`${name}/*`], message: 'Device modules are used only inside src/platform/.' })),
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    plugins: { local: screenBoundaries },
    rules: { 'local/screen-boundaries': 'error' },
  },
  {
    // Android shows a hidden field's text when it is given this keyboard.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    plugins: { keyboard: hiddenFieldKeyboard },
    rules: { 'keyboard/hidden-field-keyboard': 'error' },
  },
  {
    // Page components grow by view parts and hooks, not by length.
    files: ['src/screens/**/*.ts', 'src/screens/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'max-lines-per-function': ['error', { max: 120, skipBlankLines: true, skipComments: true }] },
  },
  {
    // Screens, and the flows whose pages they draw, draw with the view kit and
    // the tokens (src/ui): see docs/ARCHITECTURE.md, "Adding a screen".
    files: [
      'src/screens/**/*.ts',
      'src/screens/**/*.tsx',
      'src/topup/**/*.{ts,tsx}',
      'src/registration/**/*.{ts,tsx}',
      'src/price_list/**/*.{ts,tsx}',
      'src/exchange/**/*.{ts,tsx}',
    ],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    plugins: { kit: screenKit, tokens: screenTokens },
    rules: { 'kit/kit-views': 'error', 'tokens/token-colours-and-fonts': 'error' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts', 'e2e/**', 'devapi/**', 'scripts/**'],
    rules: { 'no-console': 'off', 'no-restricted-syntax': 'off' },
  },
  {
    files: ['eslint/**/*.js'],
    languageOptions: { globals: { __dirname: 'readonly', require: 'readonly', module: 'writable' } },
  },
  {
    // Playwright's fixture callback is named `use`; it is not a React hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
