/*
 * Checks how each platform's adapter ends the app: Android exits, iOS loads the bundle again with
 * the toolkit's reload as its fallback, and the web reloads the page. The adapters are imported by
 * their file names, so one run covers all three.
 */
import { BackHandler, DevSettings } from 'react-native';
import * as Updates from 'expo-updates';

import { exitApp as androidExit } from './index.android';
import { exitApp as iosExit } from './index.ios';
import { exitApp as webExit } from './index.web';

jest.mock('expo-updates', () => ({ isEnabled: true, reloadAsync: jest.fn() }));
jest.mock('react-native/Libraries/Utilities/DevSettings', () => ({
  __esModule: true,
  default: { reload: jest.fn() },
}));

const updates = jest.mocked(Updates);
/**
 * The iOS fallback runs in a rejection handler, after exit() has returned; setImmediate resolves
 * once pending promise callbacks have run.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('the buttons that end the app', () => {
  const reload = jest.mocked(DevSettings.reload);

  beforeEach(() => {
    reload.mockReset();
    // mockReset also drops the resolved value, and the iOS exit() calls .catch on the result, so a
    // promise must be put back.
    updates.reloadAsync.mockReset().mockResolvedValue(undefined);
    jest.replaceProperty(updates, 'isEnabled', true);
  });

  it('end the app on Android', () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    androidExit.exit();
    expect(exit).toHaveBeenCalledTimes(1);
    expect(updates.reloadAsync).not.toHaveBeenCalled();
  });

  it('load the bundle again on iOS, which cannot end an app', () => {
    iosExit.exit();
    expect(updates.reloadAsync).toHaveBeenCalledTimes(1);
    expect(reload).not.toHaveBeenCalled();
  });

  it.each([
    {
      name: 'without the updates service (development builds)',
      arrange: () => jest.replaceProperty(updates, 'isEnabled', false),
    },
    {
      name: 'when the updates service refuses to reload',
      arrange: () => updates.reloadAsync.mockRejectedValue(new Error('not allowed')),
    },
  ])('reload through the toolkit on iOS $name', async ({ arrange }) => {
    arrange();
    iosExit.exit();
    await settle();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('load the page again on the web, which cannot close its tab', () => {
    const pageReload = jest.fn();
    const original = window.location;
    Object.defineProperty(window, 'location', {
      configurable: true,
      value: { ...original, reload: pageReload },
    });
    try {
      webExit.exit();
    } finally {
      // Restored even when exit() throws, so the mocked reload cannot leak into later tests.
      Object.defineProperty(window, 'location', { configurable: true, value: original });
    }
    expect(pageReload).toHaveBeenCalledTimes(1);
  });
});
