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
};
