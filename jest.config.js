/** Component and unit tests run under the native preset; web behaviour is covered by the browser tests in e2e/. */
module.exports = {
  preset: 'jest-expo',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '<rootDir>/e2e/'],
  modulePathIgnorePatterns: ['<rootDir>/dist/'],
  // A screen test renders and drives a whole screen; on a shared machine busy with other runs (or
  // a cold run that transforms the level tables first) that can take well over jest's default 5 s.
  // No test is about speed: the benchmarks measure that.
  testTimeout: 60000,
};
