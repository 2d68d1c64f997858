// Each platform sends its own deployment key with every update request. The app config's
// `updates.requestHeaders` is shared by both platforms, so this plugin writes the key into each
// platform's native updates configuration. Listed before `expo-updates` so that it runs after it.
const { AndroidConfig, withAndroidManifest, withExpoPlist } = require('expo/config-plugins');

const HEADER = 'lunafilma-deployment-key';
const ANDROID_KEY = 'expo.modules.updates.UPDATES_CONFIGURATION_REQUEST_HEADERS_KEY';
const IOS_KEY = 'EXUpdatesRequestHeaders';

const headersFor = (config, key) => ({ ...(config.updates?.requestHeaders ?? {}), [HEADER]: key });

/** @type {import('expo/config-plugins').ConfigPlugin<{ android: string; ios: string }>} */
const withDeploymentKeys = (config, keys) => {
  if (!keys?.android || !keys?.ios)
    throw new Error('withDeploymentKeys needs { android, ios } keys');
  config = withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      ANDROID_KEY,
      JSON.stringify(headersFor(config, keys.android)),
    );
    return config;
  });
  config = withExpoPlist(config, (config) => {
    config.modResults[IOS_KEY] = headersFor(config, keys.ios);
    return config;
  });
  return config;
};

module.exports = withDeploymentKeys;
