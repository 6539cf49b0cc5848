/** Unit and screen tests. Native modules that nothing else can stand in for are replaced in test/setup.ts;
 * the two stores run on real fakes: SQLite through better-sqlite3, the key-value store on a Map. */
module.exports = {
  preset: 'jest-expo/ios',
  testMatch: ['<rootDir>/app/**/*.test.ts', '<rootDir>/app/**/*.test.tsx', '<rootDir>/test/**/*.test.ts', '<rootDir>/test/**/*.test.tsx'],
  setupFiles: ['<rootDir>/test/setup.ts'],
  moduleNameMapper: {
    '^expo-sqlite$': '<rootDir>/test/fakes/expoSqlite.ts',
    '^@react-native-async-storage/async-storage$': '<rootDir>/test/fakes/asyncStorage.ts',
    '\\.(mp3|png|html|wasm)$': '<rootDir>/test/fakes/asset.ts',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@noble/.*|dayjs))',
  ],
  testEnvironment: 'node',
  // The screen suites render the real navigator on real SQLite: a test that takes a second on a quiet
  // machine takes several on a busy one (a load of 40 and more on the shared machine), past jest's
  // 5 s default. A test that waits for nothing still fails, only later.
  testTimeout: 30_000,
  // A worker that has run a few screen suites holds about 1 GB; several runs side by side on the shared
  // machine then run out of memory, and everything waits on the kernel reclaiming it. A worker above
  // this after a suite is replaced by a fresh one.
  workerIdleMemoryLimit: '700MB',
};
