const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The layers of docs/architecture.md, enforced:
//  - platform packages (react-native's platform facilities, expo's modules, native libraries) are
//    imported only in app/platform/, behind our own modules;
//  - no tool imports another tool;
//  - the shared layers (records, controls, localization, reminders) import no tool.
//  - app/root/ is the composition root: it wires the tools into the navigator, and only it imports
//    them; the services beside it (lock, navigation, home, ads) import no tool;
//  - nothing imports app/root/ but app/root/ itself.
const tools = ['bmi', 'calorie', 'tracker', 'notes', 'settings'];
const sharedLayers = ['records', 'controls', 'localization', 'reminders'];
const services = ['lock', 'navigation', 'home', 'ads'];

const platformMessage = 'Platform packages are imported only in app/platform/: use (or add) a module there.';
const platformFacilities = [
  'Alert',
  'AppState',
  'Appearance',
  'BackHandler',
  'DevSettings',
  'I18nManager',
  'Linking',
  'NativeEventEmitter',
  'NativeModules',
  'PermissionsAndroid',
  'Platform',
  'Settings',
  'Share',
  'ToastAndroid',
  'Vibration',
];
const platformPaths = [{ name: 'react-native', importNames: platformFacilities, message: platformMessage }];
const platformPatterns = [
  {
    group: [
      'expo',
      'expo/*',
      'expo-*',
      '@expo/*',
      '@react-native-async-storage/*',
      '@react-native-community/*',
      'react-native-google-mobile-ads',
      'react-native-screens',
      'react-native-webview',
    ],
    message: platformMessage,
  },
];

/** An import of any of `folders` from a file one or more levels inside app/<folder>/. */
const folderImport = (folders, message) => ({ regex: `^(\\.\\./)+(${folders.join('|')})(/|$)`, message });

function layerPatterns(folder) {
  if (tools.includes(folder)) {
    return [folderImport(tools.filter((tool) => tool !== folder), `A tool does not import another tool: share it through records/ or controls/.`)];
  }
  if (sharedLayers.includes(folder)) return [folderImport(tools, `app/${folder}/ imports no tool: the tools build on it, not it on them.`)];
  if (services.includes(folder)) return [folderImport(tools, 'Only app/root/ imports the tools: it wires them into the navigator.')];
  return [];
}

// app/platform/ is the bottom layer: it imports none of the app's own folders above it (a fact such as
// the chosen language reaches it as an argument).
const appFolders = [...tools, ...sharedLayers, ...services, 'root'];
const platformLayer = folderImport(appFolders, 'app/platform/ imports nothing of the app above it: pass what it needs as an argument.');

const rootImport = folderImport(['root'], 'Only app/root/ imports app/root/: the composition root sits above everything.');
const patternsOf = (folder) => [...layerPatterns(folder), ...(folder === 'root' ? [] : [rootImport])];

const sources = (folder) => [`app/${folder}/**/*.ts`, `app/${folder}/**/*.tsx`];
const testFiles = ['**/*.test.ts', '**/*.test.tsx'];

const layerRules = [
  // Every folder of app/ but app/platform/, also one added later.
  {
    files: sources('*'),
    ignores: ['app/platform/**', ...testFiles],
    rules: { 'no-restricted-imports': ['error', { paths: platformPaths, patterns: platformPatterns }] },
  },
  {
    files: sources('platform'),
    ignores: testFiles,
    rules: { 'no-restricted-imports': ['error', { patterns: [platformLayer] }] },
  },
  ...[...tools, ...sharedLayers, ...services].flatMap((folder) => [
  {
    files: sources(folder),
    ignores: testFiles,
    rules: {
      'no-restricted-imports': ['error', { paths: platformPaths, patterns: [...platformPatterns, ...patternsOf(folder)] }],
    },
  },
  // Tests switch platforms and reach native stand-ins directly; the layer rule holds for them too
  // (a test may render the whole app through app/root/).
  {
    files: testFiles.map((pattern) => `app/${folder}/${pattern}`),
    rules: { 'no-restricted-imports': ['error', { patterns: layerPatterns(folder) }] },
  },
  ]),
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist*/**', 'node_modules/**', '**/.expo/**', 'journeys/artifacts/**', 'bench/results/**'],
  },
  {
    rules: {
      'import/no-unresolved': 'off',
    },
  },
  // The app writes to the console through its log (app/platform/log), which has levels and keeps the
  // step-by-step lines out of the production console.
  {
    files: ['app/**/*.ts', 'app/**/*.tsx'],
    ignores: ['app/platform/log/**', ...testFiles],
    rules: { 'no-console': 'error' },
  },
  // No module imports itself through others: a cycle makes the order in which modules run decide
  // what a module sees of another at load time. Counts static imports, dynamic import() and require().
  {
    files: ['app/**/*.ts', 'app/**/*.tsx', 'index.ts', 'test/**/*.ts', 'test/**/*.tsx'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true, commonjs: true }] },
  },
  ...layerRules,
]);
