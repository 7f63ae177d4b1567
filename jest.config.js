const [nodeModules, ...otherIgnored] = require('jest-expo/jest-preset').transformIgnorePatterns;

// Redux Toolkit's dependencies ship ESM under the react-native export condition.
const esmPackages = [
  'immer',
  'redux',
  '@reduxjs/toolkit',
  'reselect',
  'redux-thunk',
  'react-redux',
  // ESM only, and it needs the iterator helpers that jest/iteratorHelpers.js supplies.
  'fast-check',
];

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/jest/environment.js',
  setupFiles: ['react-native-gesture-handler/jestSetup.js', '<rootDir>/jest/iteratorHelpers.js'],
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
};
