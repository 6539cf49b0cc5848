// SQLite on the web runs as WebAssembly: Metro must bundle the .wasm file as an asset.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');
config.resolver.assetExts.push('html');
module.exports = config;
