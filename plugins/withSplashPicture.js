// The launch screen with the app's own picture on the deep blue background. The splash-screen
// package is not part of this app, so this plugin fills in the pictures the native templates name.
const fs = require('node:fs');
const path = require('node:path');

const {
  AndroidConfig,
  withAndroidColors,
  withAndroidStyles,
  withDangerousMod,
} = require('expo/config-plugins');

const ANDROID_DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/** @type {import('expo/config-plugins').ConfigPlugin<{ image: string; backgroundColor: string }>} */
const withSplashPicture = (config, { image, backgroundColor }) => {
  config = withAndroidColors(config, (config) => {
    config.modResults = AndroidConfig.Colors.assignColorValue(config.modResults, {
      name: 'splashscreen_background',
      value: backgroundColor,
    });
    return config;
  });
  config = withAndroidStyles(config, (config) => {
    // The picture centred on its colour, instead of the picture stretched over the window.
    config.modResults = AndroidConfig.Styles.assignStylesValue(config.modResults, {
      add: true,
      parent: { name: 'Theme.App.SplashScreen', parent: 'AppTheme' },
      name: 'android:windowBackground',
      value: '@drawable/ic_launcher_background',
    });
    return config;
  });
  config = withDangerousMod(config, [
    'android',
    async (config) => {
      const source = path.resolve(config.modRequest.projectRoot, image);
      const res = path.join(config.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      for (const density of ANDROID_DENSITIES) {
        const folder = path.join(res, `drawable-${density}`);
        fs.mkdirSync(folder, { recursive: true });
        fs.copyFileSync(source, path.join(folder, 'splashscreen_logo.png'));
      }
      return config;
    },
  ]);
  config = withDangerousMod(config, [
    'ios',
    async (config) => {
      const source = path.resolve(config.modRequest.projectRoot, image);
      const set = path.join(
        config.modRequest.platformProjectRoot,
        config.modRequest.projectName,
        'Images.xcassets',
        'SplashScreen.imageset',
      );
      fs.mkdirSync(set, { recursive: true });
      fs.copyFileSync(source, path.join(set, 'splash.png'));
      const contents = {
        images: [{ idiom: 'universal', filename: 'splash.png', scale: '1x' }],
        info: { version: 1, author: 'expo' },
      };
      fs.writeFileSync(path.join(set, 'Contents.json'), JSON.stringify(contents, null, 2));
      return config;
    },
  ]);
  return config;
};

module.exports = withSplashPicture;
