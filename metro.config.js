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
// starts from test/journeyEntry.ts, which installs the test handles and then runs index.ts. The choice
// is made where Metro resolves the entry, on every build: it is a different module graph, never a value
// inside a cached transform.
if (process.env.KELBRIN_BUILD === 'journeys') {
  const productionEntry = path.join(__dirname, 'index.ts');
  const journeysEntry = path.join(__dirname, 'test', 'journeyEntry.ts');
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolution = context.resolveRequest(context, moduleName, platform);
    // An entry is resolved from a folder ("<root>/."), every import from a file.
    const isEntry = path.basename(context.originModulePath) === '.';
    if (isEntry && resolution.type === 'sourceFile' && resolution.filePath === productionEntry) {
      return { type: 'sourceFile', filePath: journeysEntry };
    }
    return resolution;
  };
} else if (process.env.KELBRIN_BUILD !== undefined && process.env.KELBRIN_BUILD !== 'production') {
  throw new Error(`KELBRIN_BUILD is "${process.env.KELBRIN_BUILD}": it is "production" (the default) or "journeys".`);
}

module.exports = config;
