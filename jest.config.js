const base = {
  preset: 'jest-expo/android',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: { '\\.(ttf|otf|woff2|png|jpg)$': '<rootDir>/jest.asset_stub.js', '^@/(.*)$': '<rootDir>/src/$1' },
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-view-shot|hono|@hono/.*))',
  ],
};

/** @type {import('jest').Config} */
module.exports = {
  // A clean checkout transforms every module on first use; a busy machine can
  // take longer than Jest's five seconds for a suite's first test then.
  testTimeout: 30000,
  projects: [
    {
      ...base,
      displayName: 'app',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/devapi/test/**/*.test.ts', '<rootDir>/eslint/**/*.test.js'],
    },
    {
      // The browser has a page stack of its own (src/platform/navigation/index.web.tsx):
      // the suites that lean on the stack run again on it.
      ...base,
      displayName: 'browser stack',
      moduleNameMapper: { '^@/platform/navigation$': '<rootDir>/src/platform/navigation/index.web.tsx', ...base.moduleNameMapper },
      testMatch: [
        '<rootDir>/src/platform/navigation/navigation.test.tsx',
        '<rootDir>/src/main/**/*.test.ts?(x)',
        '<rootDir>/src/screens/auth/**/*.test.tsx',
        '<rootDir>/src/screens/home_screen/**/*.test.tsx',
        '<rootDir>/src/session/logout.test.tsx',
        '<rootDir>/src/shared/use_load.test.tsx',
        '<rootDir>/src/shared/use_is_shown.test.tsx',
      ],
    },
  ],
};
