// @ts-check
// What the generated native projects must and must not hold, checked after every prebuild: the
// permissions the app's features do not use stay out (libraries add them through their own
// manifests and plugins), device backups never carry the stored login record, and the iOS privacy
// manifest states a reason for every required-reason API the app and its libraries call.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Permissions some library asks for and no feature of the app needs. */
export const FORBIDDEN_PERMISSIONS = [
  'android.permission.WRITE_SETTINGS',
  'android.permission.READ_CALENDAR',
  'android.permission.WRITE_CALENDAR',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_PHONE_STATE',
  'android.permission.RECORD_AUDIO',
  'android.permission.CAMERA',
];

/** Required-reason API categories and the reason each must be declared with. */
export const REQUIRED_REASONS = {
  NSPrivacyAccessedAPICategoryUserDefaults: 'CA92.1',
  NSPrivacyAccessedAPICategoryFileTimestamp: 'C617.1',
  NSPrivacyAccessedAPICategorySystemBootTime: '35F9.1',
  NSPrivacyAccessedAPICategoryDiskSpace: 'E174.1',
};

/**
 * Problems of an AndroidManifest.xml text. A permission marked `tools:node="remove"` is one the
 * manifest merger takes out of every library's manifest, which is what blocking it means.
 * @param {string} xml
 */
export function androidManifestProblems(xml) {
  const problems = [];
  const permissions = [...xml.matchAll(/<uses-permission\b[^>]*>/g)].map((match) => match[0]);
  for (const name of FORBIDDEN_PERMISSIONS) {
    const tag = permissions.find((item) => item.includes(`android:name="${name}"`));
    if (!tag) problems.push(`${name} is not removed from the libraries' manifests`);
    else if (!/tools:node="remove"/.test(tag)) problems.push(`${name} is requested`);
  }
  const application = /<application\b[^>]*>/.exec(xml)?.[0] ?? '';
  if (!/android:allowBackup="false"/.test(application)) {
    problems.push('android:allowBackup is not "false"');
  }
  return problems;
}

/**
 * Problems of an iOS PrivacyInfo.xcprivacy (XML property list) text.
 * @param {string} plist
 */
export function privacyManifestProblems(plist) {
  const compact = plist.replace(/\s+/g, '');
  const problems = [];
  for (const [category, reason] of Object.entries(REQUIRED_REASONS)) {
    const at = compact.indexOf(`<string>${category}</string>`);
    // The reasons array follows its category inside the same <dict>.
    const entry = at < 0 ? '' : compact.slice(at, compact.indexOf('</dict>', at));
    if (!entry.includes(`<string>${reason}</string>`)) {
      problems.push(`the privacy manifest does not give ${category} the reason ${reason}`);
    }
  }
  return problems;
}

/**
 * @param {string} projectRoot
 * @param {string} platform android, ios or all
 */
export function checkNativeProjects(projectRoot, platform) {
  const problems = [];
  if (platform === 'android' || platform === 'all') {
    const manifest = join(projectRoot, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
    if (!existsSync(manifest)) problems.push(`no ${manifest}`);
    else problems.push(...androidManifestProblems(readFileSync(manifest, 'utf8')));
  }
  if (platform === 'ios' || platform === 'all') {
    const ios = join(projectRoot, 'ios');
    const found = existsSync(ios)
      ? readdirSync(ios)
          .map((name) => join(ios, name, 'PrivacyInfo.xcprivacy'))
          .find((file) => existsSync(file))
      : undefined;
    if (!found) problems.push('no ios/<app>/PrivacyInfo.xcprivacy');
    else problems.push(...privacyManifestProblems(readFileSync(found, 'utf8')));
  }
  return problems;
}

/**
 * The settings digest the generated Android project sends with its update requests: the value an
 * update must be published with (`publish-update.mjs --expect`).
 * @param {string} projectRoot
 * @returns {string | null}
 */
export function buildSettingsDigestOf(projectRoot) {
  const manifest = join(projectRoot, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
  if (!existsSync(manifest)) return null;
  const xml = readFileSync(manifest, 'utf8');
  const value = /UPDATES_CONFIGURATION_REQUEST_HEADERS_KEY" android:value="([^"]*)"/.exec(xml)?.[1];
  if (!value) return null;
  const headers = JSON.parse(value.replace(/&quot;/g, '"').replace(/&amp;/g, '&'));
  return typeof headers['lunafilma-build-settings'] === 'string'
    ? headers['lunafilma-build-settings']
    : null;
}
