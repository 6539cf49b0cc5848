const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// SQLite on the web runs as WebAssembly: Metro must bundle the .wasm file as an asset; the help pages
// ship as assets too.
config.resolver.assetExts.push('wasm');
config.resolver.assetExts.push('html');

// A module runs when its exports are first used, not when the entry is evaluated: the lock is drawn
// before the code of the screens behind it has run. An import kept only for what loading the module
// does (`import './x'`) still runs at once, in order.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await defaultTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// Two web builds come from this project. The production build starts from index.ts (package.json's
// "main"). The journeys' and benchmarks' build (KELBRIN_BUILD=journeys, set by scripts/export-web.mjs)
// is the same app with the test handles added to the part of the app that is loaded behind the lock:
// where app/root/importAppContent.web.ts loads ./AppContent, it gets test/journeyAppContent.tsx, which
// installs the handles and passes AppContent's exports on. The start's code is thus the same in both
// builds. The choice is made where Metro resolves the module, on every build: it is a different module
// graph, never a value inside a cached transform.
if (process.env.KELBRIN_BUILD === 'journeys') {
  const appChunkLoader = path.join(__dirname, 'app', 'root', 'importAppContent.web.ts');
  const journeysAppContent = path.join(__dirname, 'test', 'journeyAppContent.tsx');
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (context.originModulePath === appChunkLoader && moduleName === './AppContent') {
      return { type: 'sourceFile', filePath: journeysAppContent };
    }
    return context.resolveRequest(context, moduleName, platform);
  };
} else if (process.env.KELBRIN_BUILD !== undefined && process.env.KELBRIN_BUILD !== 'production') {
  throw new Error(`KELBRIN_BUILD is "${process.env.KELBRIN_BUILD}": it is "production" (the default) or "journeys".`);
}

module.exports = config;
