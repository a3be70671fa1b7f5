// The tests of code that branches on Platform.OS, run once as iOS and once as Android, so that
// each platform's branch (and its .ios/.android/.native files) is exercised on its own. The
// default run (jest.config.js) covers everything else. New tests in these folders join in.
const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');

const { projects: _projects, testTimeout, ...base } = require('./jest.config');

const FOLDERS = ['platform', 'report', 'dashboard'];
// Shared pieces whose behaviour differs per platform (the drawer's gestures and focus, the room
// made for the keyboard, the layout on large screens, the fields' label only in the browser).
const FILES = [
  '<rootDir>/src/account/FieldLabel.test.tsx',
  '<rootDir>/src/ui/Drawer.test.tsx',
  '<rootDir>/src/ui/KeyboardRoom.test.tsx',
  '<rootDir>/src/shell/largeScreens.test.tsx',
];
const JS = '\\.[jt]sx?$';

function project(platform) {
  const preset = require(`jest-expo/${platform}/jest-preset`);
  return {
    ...base,
    displayName: platform,
    preset: `jest-expo/${platform}`,
    // The platform presets name only the platform for Babel; without a babel.config.js of ours
    // they would transform nothing else, so they get the Expo preset the default run uses.
    transform: {
      ...preset.transform,
      [JS]: [
        'babel-jest',
        { ...resolveBabelOptions(), caller: { ...preset.transform[JS][1].caller } },
      ],
    },
    testMatch: [
      ...FOLDERS.flatMap((folder) => [
        `<rootDir>/src/${folder}/**/*.test.{ts,tsx}`,
        `<rootDir>/src/${folder}/**/*.test.${platform}.{ts,tsx}`,
      ]),
      ...FILES,
    ],
    // Tests of the browser twins (*.web.test.ts) belong to the default run only.
    testPathIgnorePatterns: [...(base.testPathIgnorePatterns ?? []), '\\.web\\.test\\.[jt]sx?$'],
  };
}

/** @type {import('jest').Config} */
module.exports = {
  testTimeout,
  projects: [project('ios'), project('android')],
};
