/** The app under jest-expo (iOS, and Android for native-only code), the demo server under plain Node. */
const rnModules = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-svg',
  'expo-.*',
  'axios',
].join('|');

module.exports = {
  // Fake-timer screen tests are quick alone but share the machine with many workers.
  testTimeout: 20000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
      transformIgnorePatterns: [`node_modules/(?!(${rnModules}))`],
      setupFiles: ['<rootDir>/jest.setup.js'],
    },
    {
      // The phone's other platform: native-only modules (`*.native.ts`) are tested under both.
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.native.test.ts', '<rootDir>/src/**/*.native.test.tsx'],
      transformIgnorePatterns: [`node_modules/(?!(${rnModules}))`],
      setupFiles: ['<rootDir>/jest.setup.js'],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/test/**/*.test.ts'],
      transform: { '\\.ts$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
    {
      // The bench's own rules (statistics, bundle accounting): plain Node, like the server.
      displayName: 'bench',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/bench/**/*.test.ts'],
      transform: { '\\.ts$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
