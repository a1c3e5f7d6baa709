// The floor lives inside the app's repository, uses its node_modules and is
// bundled with the app's own bundler settings, so the two differ only in their code.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { withInlineRequires } = require('../../metro.config');

const root = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
module.exports = withInlineRequires(config);
