/*
 * Checks that the adapters imported from the platform entry follow whatever the registry holds at
 * the time of the call. Imports taken before `installTestPlatform` therefore reach the fakes, and
 * the returned `platform` handle inspects or steers those same fakes.
 */
import { crash, md5, network, storage, toast } from '@/platform';
import { getAdapter } from '@/platform/registry';

import { installTestPlatform, resetPlatform } from '@test/platform';

describe('platform registry', () => {
  // Runs after a failed test too, so its fakes do not carry over to the next one.
  afterEach(() => resetPlatform());

  it('routes the stable imports to the installed fakes and back', async () => {
    // Taken before the install, so the `toBe` at the end can check that the very same object is
    // back.
    const real = getAdapter('storage');
    const platform = installTestPlatform();

    await storage.setItem('userPrefs', '{"ciudad":"Quito"}');
    toast.show('Presione nuevamente para salir', 'short');
    platform.network.setConnected(false);

    expect(platform.storage.json('userPrefs')).toEqual({ ciudad: 'Quito' });
    expect(platform.toast.texts()).toEqual(['Presione nuevamente para salir']);
    await expect(network.isConnected()).resolves.toBe(false);

    resetPlatform();
    expect(getAdapter('storage')).toBe(real);
  });

  it('injects storage failures', async () => {
    const platform = installTestPlatform();
    // The failure is tied to one key: `ultimaCompra` rejects while `userPrefs` still saves.
    platform.storage.fail('setItem', { key: 'ultimaCompra', error: new Error('disco lleno') });

    await expect(storage.setItem('ultimaCompra', '{}')).rejects.toThrow('disco lleno');
    await expect(storage.setItem('userPrefs', '{}')).resolves.toBeUndefined();
  });

  it('records crash reports as parsed records', () => {
    const platform = installTestPlatform();
    crash.recordError(2, {
      screen: 'Asientos',
      event: '_confirmarCompra',
      error: 'x',
      request: { TRS_ID: 7 },
    });

    // `text` is compared as a string, so the order of the record's keys matters here.
    expect(platform.crash.errors).toEqual([
      {
        code: 2,
        text: '{"screen":"Asientos","event":"_confirmarCompra","error":"x","request":{"TRS_ID":7}}',
        record: {
          screen: 'Asientos',
          event: '_confirmarCompra',
          error: 'x',
          request: { TRS_ID: 7 },
        },
      },
    ]);
  });

  // The digest works as a function and through its `md5` method. The "ñ" makes the last result
  // depend on how text is turned into bytes.
  it('keeps the MD5 digest real', async () => {
    installTestPlatform();
    await expect(md5('123456')).resolves.toBe('e10adc3949ba59abbe56e057f20f883e');
    await expect(md5.md5('')).resolves.toBe('d41d8cd98f00b204e9800998ecf8427e');
    await expect(md5('contraseña')).resolves.toBe('4c882dcb24bcb1bc225391a602feca7c');
  });
});
