// The unit-test setup, pointed at the benchmark files only.
const base = require('../jest.config.js');

module.exports = {
  ...base,
  // Relative to this file's folder: the repo root.
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/bench/blank/', '<rootDir>/bench/results/'],
};
