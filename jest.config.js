const transformPackages = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-svg',
  'react-native-qrcode-svg',
  'react-native-calendars',
  'react-native-swipe-gestures',
  'react-native-toast-message',
  'react-native-tab-view',
  'react-native-pager-view',
  '@reduxjs/toolkit',
  'immer',
  'react-redux',
  'tweetnacl',
  'tweetnacl-util',
  'js-md5',
];

const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1', '^@test/(.*)$': '<rootDir>/test/$1' };

module.exports = {
  // The contract tests start a real service; a loaded machine must not fail them.
  testTimeout: 20_000,
  // Half the cores: two runs side by side (CI beside a developer's run) then share the machine
  // instead of each starting a worker per core.
  maxWorkers: '50%',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
      setupFiles: ['<rootDir>/test/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
      transformIgnorePatterns: [`node_modules/(?!(${transformPackages.join('|')}))`],
      moduleNameMapper,
    },
    {
      displayName: 'sandbox',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/sandbox/**/*.test.ts'],
      setupFiles: ['<rootDir>/test/sandboxEnv.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
      transform: { '^.+\\.m?[jt]sx?$': ['babel-jest', { configFile: './test/babel.node.js' }] },
      transformIgnorePatterns: ['node_modules/(?!(tweetnacl|tweetnacl-util|js-md5))'],
      moduleNameMapper,
    },
  ],
};
