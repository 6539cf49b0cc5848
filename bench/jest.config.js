// Node-side benchmarks run through jest so that they use the app's own modules and the test fakes
// (better-sqlite3 in place of expo-sqlite). They print nothing; the runner reads BENCH_OUT.
const base = require('../jest.config');

module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/node/**/*.bench.ts'],
};
