import * as Application from 'expo-application';
import Constants from 'expo-constants';

import appVersion from '../../app.version.json';

/** The app's identity, read from the manifest at run time. */
export const name: string = Constants.expoConfig?.name ?? 'Lunafilma';
export const version: string = Constants.expoConfig?.version ?? appVersion.version;
const extra = (Constants.expoConfig?.extra ?? {}) as { apkBuild?: number; iosCompilation?: number };

// Store builds take their build number from the store's record (auto-incremented at build time),
// so an installed build compares the number it was really built with.
const nativeBuild = /^\d+$/.test(Application.nativeBuildVersion ?? '')
  ? Number(Application.nativeBuildVersion)
  : null;
export const apk_build: number = nativeBuild ?? extra.apkBuild ?? appVersion.androidVersionCode;
export const ios_compilation: number =
  nativeBuild ?? extra.iosCompilation ?? appVersion.iosBuildNumber;
