/*
 * Checks how the app's build numbers are chosen: the installed build's number first, then the
 * config's, then the one in app.version.json. The identity module works out its constants on
 * import, so each case loads a fresh copy with its own mocks.
 */
import appVersion from '../../../app.version.json';
import packageManifest from '../../../package.json';

type Case = {
  name: string;
  nativeBuildVersion: string | null;
  extra: { apkBuild?: number; iosCompilation?: number };
  expected: number;
};

function loadIdentity(nativeBuildVersion: string | null, extra: Case['extra']) {
  let identity: typeof import('../identity') | undefined;
  // An isolated registry makes the `require` below run the module again; `doMock` is not hoisted,
  // so it can use the arguments.
  jest.isolateModules(() => {
    jest.doMock('expo-application', () => ({ nativeBuildVersion }));
    jest.doMock('expo-constants', () => ({
      __esModule: true,
      default: { expoConfig: { name: 'Lunafilma', version: appVersion.version, extra } },
    }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    identity = require('../identity') as typeof import('../identity');
  });
  return identity!;
}

// With '57' the native number beats the config's 40; '' and '1.0' fail the digits-only test and,
// with no config number, fall through to 40.
it.each<Case>([
  {
    name: 'the store build number of an installed build',
    nativeBuildVersion: '57',
    extra: { apkBuild: 40, iosCompilation: 40 },
    expected: 57,
  },
  {
    name: 'the config number where the build has none',
    nativeBuildVersion: null,
    extra: { apkBuild: 41, iosCompilation: 41 },
    expected: 41,
  },
  { name: 'the one source when neither is there', nativeBuildVersion: '', extra: {}, expected: 40 },
  {
    name: 'a non-numeric native build is not a number',
    nativeBuildVersion: '1.0',
    extra: {},
    expected: 40,
  },
])('build numbers: $name', ({ nativeBuildVersion, extra, expected }) => {
  const identity = loadIdentity(nativeBuildVersion, extra);
  expect(identity.apk_build).toBe(expected);
  expect(identity.ios_compilation).toBe(expected);
  expect(identity.version).toBe('2.3.0');
});

it('the one source holds the identity the app ships with', () => {
  // Written as literals, so a version or build number change must be made here too.
  expect(appVersion).toEqual({ version: '2.3.0', androidVersionCode: 40, iosBuildNumber: 40 });
  expect(packageManifest.version).toBe(appVersion.version);
});
