const [nodeModules, ...otherIgnored] = require('jest-expo/jest-preset').transformIgnorePatterns;

// Redux Toolkit's dependencies ship ESM under the react-native export condition.
const esmPackages = [
  'immer',
  'redux',
  '@reduxjs/toolkit',
  'reselect',
  'redux-thunk',
  'react-redux',
];

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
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
};
