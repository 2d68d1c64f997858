import Constants from 'expo-constants';

/** The app's identity, read from the manifest at run time. */
export const name: string = Constants.expoConfig?.name ?? 'Lunafilma';
export const version: string = Constants.expoConfig?.version ?? '2.3.0';
const extra = (Constants.expoConfig?.extra ?? {}) as { apkBuild?: number; iosCompilation?: number };
export const apk_build: number = extra.apkBuild ?? 40;
export const ios_compilation: number = extra.iosCompilation ?? 40;
