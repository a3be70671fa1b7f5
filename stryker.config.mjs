// `npm run mutate`: mutation testing of the dashboard and the report viewer against the Jest
// suite. Slow (tens of minutes) and kept out of `npm test`; the report lands in reports/mutation/.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
const config = {
  testRunner: 'jest',
  jest: { projectType: 'custom', configFile: 'jest.config.js', enableFindRelatedTests: true },
  coverageAnalysis: 'perTest',
  // Mutants of module-level values run every test again and cost most of the time; left out.
  ignoreStatic: true,
  mutate: ['src/dashboard/**/*.{ts,tsx}', 'src/report/**/*.{ts,tsx}', '!**/*.test.{ts,tsx}'],
  // The machine is shared: a few Jest workers at a time.
  concurrency: 3,
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  tempDirName: '.stryker-tmp',
  ignorePatterns: ['dist', 'bench/out', 'devservice/data', '.expo', 'reports', 'android', 'ios'],
};
export default config;
