// The list floor's packages are the app's own, two folders up; its cache is its own, so it can
// be built beside the app and the floor.
const os = require('node:os');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const root = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
config.cacheStores = [new FileStore({ root: path.join(os.tmpdir(), 'orlivo-list-floor-metro') })];
module.exports = config;
