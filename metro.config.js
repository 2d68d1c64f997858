// Metro's configuration: Expo's, plus one web-only redirect.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { getConfig } = require('@expo/config');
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
// react-native-web's StyleSheet calls its validator only outside production, but imports it always.
const STYLE_SHEET = path.join('react-native-web', 'dist', 'exports', 'StyleSheet', 'index.js');
const NO_STYLE_VALIDATION = path.join(__dirname, 'metro', 'noStyleValidation.js');
// Expo's web transform has already turned their import into react-native-web's index by now.
const WHOLE_NAMES = new Set([
  'react-native',
  'react-native-web',
  'react-native-web/dist/index',
  'react-native-web/dist/cjs/index',
]);

// Release builds swap the sandbox's development endpoints for none, so no `/__sandbox/` address
// reaches their bundles (checked by CI on a release web export).
const isRelease = process.env.APP_ENV === 'production';
const SANDBOX_ENDPOINTS = path.join(__dirname, 'src', 'platform', 'sandboxEndpoints.ts');
const RELEASE_ENDPOINTS = path.join(__dirname, 'src', 'platform', 'sandboxEndpoints.release.ts');

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = resolveUpstream(context, moduleName, platform);
  if (isRelease && resolved.type === 'sourceFile' && resolved.filePath === SANDBOX_ENDPOINTS) {
    return { type: 'sourceFile', filePath: RELEASE_ENDPOINTS };
  }
  return resolved;
};

function resolveUpstream(context, moduleName, platform) {
  if (
    platform === 'web' &&
    WHOLE_NAMES.has(moduleName) &&
    WHOLE_IMPORTERS.some((file) => context.originModulePath.endsWith(file))
  ) {
    return { type: 'sourceFile', filePath: WEB_SUBSET };
  }
  if (
    platform === 'web' &&
    !context.dev &&
    moduleName === './validate' &&
    context.originModulePath.endsWith(STYLE_SHEET)
  ) {
    return { type: 'sourceFile', filePath: NO_STYLE_VALIDATION };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
}

// Metro's transform cache keys on file contents, not on the settings the manifest brings into the
// bundle (service host, build id, credential key), and by default lives in the system temp folder
// that every checkout shares: two exports could embed each other's settings. Each checkout keeps
// its own cache, one folder per set of settings, the settings' digest also in the cache key.
const SETTINGS_CACHES_KEPT = 8;
const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true, isPublicConfig: true });
const settingsKey = crypto
  .createHash('sha256')
  .update(JSON.stringify(exp))
  .digest('hex')
  .slice(0, 16);
const cacheRoot = path.join(__dirname, 'node_modules', '.cache', 'metro');
const BinaryFileStore = config.cacheStores[0].constructor;
fs.mkdirSync(path.join(cacheRoot, settingsKey), { recursive: true });
fs.utimesSync(path.join(cacheRoot, settingsKey), new Date(), new Date());
const older = fs
  .readdirSync(cacheRoot)
  .map((name) => ({ name, at: fs.statSync(path.join(cacheRoot, name)).mtimeMs }))
  .sort((a, b) => b.at - a.at)
  .slice(SETTINGS_CACHES_KEPT);
for (const { name } of older)
  fs.rmSync(path.join(cacheRoot, name), { recursive: true, force: true });
config.cacheVersion = `${config.cacheVersion ?? ''}:${settingsKey}`;
config.cacheStores = [new BinaryFileStore({ root: path.join(cacheRoot, settingsKey) })];

module.exports = config;
