// The baseline has no node_modules of its own: it bundles from the main project's, so both
// builds use exactly the same installed versions.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const mainModules = path.resolve(__dirname, '../../node_modules');
const config = getDefaultConfig(__dirname);
config.watchFolders = [mainModules];
config.resolver.nodeModulesPaths = [mainModules];

module.exports = config;
