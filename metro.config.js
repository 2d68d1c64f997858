// Metro's configuration: Expo's, plus one web-only redirect.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// A few libraries import `react-native` whole (`import * as`, a CommonJS `require`) for one or
// two members; on the web that pulls every export of react-native-web into the shared chunk. They
// get a module with only what they use instead.
const WHOLE_IMPORTERS = [
  '@react-navigation/stack/lib/module/views/InteractionManager.js',
  '@react-native-picker/picker/dist/module/PickerItem.js',
  'recyclerlistview/dist/reactnative/core/RecyclerListView.js',
  'recyclerlistview/dist/reactnative/platform/reactnative/scrollcomponent/ScrollComponent.js',
].map((file) => path.join('node_modules', file));
const WEB_SUBSET = path.join(__dirname, 'metro', 'reactNativeWebSubset.js');
// Expo's web transform has already turned their import into react-native-web's index by now.
const WHOLE_NAMES = new Set([
  'react-native',
  'react-native-web',
  'react-native-web/dist/index',
  'react-native-web/dist/cjs/index',
]);

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    WHOLE_NAMES.has(moduleName) &&
    WHOLE_IMPORTERS.some((file) => context.originModulePath.endsWith(file))
  ) {
    return { type: 'sourceFile', filePath: WEB_SUBSET };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
