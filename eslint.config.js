const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The layers of docs/architecture.md, enforced:
//  - platform packages (react-native's platform facilities, expo's modules, native libraries) are
//    imported only in app/platform/, behind our own modules;
//  - no tool imports another tool;
//  - the shared layers (records, controls, localization, reminders) import no tool.
//  - app/shell/root/ is the composition root: it wires the tools into the navigator, and only it
//    imports them; the rest of app/shell/ (the lock, the home menu, the shared hooks) imports no tool.
const tools = ['bmi', 'calorie', 'tracker', 'notes', 'settings'];
const sharedLayers = ['records', 'controls', 'localization', 'reminders'];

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
  if (folder === 'shell') return [folderImport(tools, 'Only app/shell/root/ imports the tools: it wires them into the navigator.')];
  return [];
}

const sources = (folder) => [`app/${folder}/**/*.ts`, `app/${folder}/**/*.tsx`];
const testFiles = ['**/*.test.ts', '**/*.test.tsx'];

const layerRules = [
  // Every folder of app/ but app/platform/, also one added later.
  {
    files: sources('*'),
    ignores: ['app/platform/**', ...testFiles],
    rules: { 'no-restricted-imports': ['error', { paths: platformPaths, patterns: platformPatterns }] },
  },
  ...[...tools, ...sharedLayers, 'shell'].flatMap((folder) => [
  {
    files: sources(folder),
    ignores: folder === 'shell' ? [...testFiles, 'app/shell/root/**'] : testFiles,
    rules: {
      'no-restricted-imports': ['error', { paths: platformPaths, patterns: [...platformPatterns, ...layerPatterns(folder)] }],
    },
  },
  // Tests switch platforms and reach native stand-ins directly; the layer rule holds for them too.
  ...(layerPatterns(folder).length > 0
    ? [
        {
          files: testFiles.map((pattern) => `app/${folder}/${pattern}`),
          ignores: folder === 'shell' ? ['app/shell/root/**'] : [],
          rules: { 'no-restricted-imports': ['error', { patterns: layerPatterns(folder) }] },
        },
      ]
    : []),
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
  ...layerRules,
]);
