const expoPreset = require('jest-expo/jest-preset');

const [nodeModules, ...otherIgnored] = expoPreset.transformIgnorePatterns;

// Redux Toolkit's dependencies ship ESM under the react-native export condition.
const esmPackages = [
  'immer',
  'redux',
  '@reduxjs/toolkit',
  'reselect',
  'redux-thunk',
  'react-redux',
];

// jest-expo's own android preset drops the Babel options of its base preset, so each
// project takes the base preset and names its platform to Babel and to module resolution.
const forPlatform = (platform) => ({
  transform: Object.fromEntries(
    Object.entries(expoPreset.transform).map(([pattern, transformer]) => [
      pattern,
      Array.isArray(transformer)
        ? [transformer[0], { ...transformer[1], caller: { ...transformer[1].caller, platform } }]
        : transformer,
    ]),
  ),
  haste: { ...expoPreset.haste, defaultPlatform: platform, platforms: [platform, 'native'] },
});

/** The whole suite once per native platform, so that each platform's branches run as themselves. */
const nativeProject = (platform) => ({
  displayName: platform,
  // A spy left by one test must not decide the next one.
  restoreMocks: true,
  preset: 'jest-expo',
  ...forPlatform(platform),
  testEnvironment: '<rootDir>/jest/environment.js',
  setupFiles: ['react-native-gesture-handler/jestSetup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/tenant-server/',
    '<rootDir>/bench/',
    '<rootDir>/dist',
  ],
  transformIgnorePatterns: [
    nodeModules.replace('(?!(', `(?!(${esmPackages.join('|')}|`),
    ...otherIgnored,
  ],
  modulePathIgnorePatterns: ['<rootDir>/dist'],
});

/** @type {import('jest').Config} */
module.exports = {
  // Well above what a test that signs in over loopback takes on a busy machine, and
  // above the waits' own limit, so that a wait that fails says what it waited for.
  testTimeout: 30_000,
  // A worker keeps what its test files loaded; one grown past this is replaced between files.
  workerIdleMemoryLimit: '1GB',
  projects: [nativeProject('ios'), nativeProject('android')],
};
