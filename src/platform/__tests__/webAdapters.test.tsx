/*
 * Runs the web adapters for toast, credentials, device, keep-awake and network under jest, mainly
 * to show that calls made before a library has loaded are not lost. The toast and credentials
 * cases call the adapter first, let the pending imports finish through `settle` and only then look
 * at the result. The credentials cases also swap the public key in `settings` for the time of the
 * test.
 */
import { act, render, screen } from '@testing-library/react-native';
import nacl from 'tweetnacl';
import naclUtil from 'tweetnacl-util';

import { settings } from '@/config/settings';

import { openCredentialBox } from '../credentials/box';
import { credentials } from '../credentials/index.web';
import { device } from '../device/index.web';
import { keepAwake } from '../keepAwake/index.web';
import { network } from '../network/index.web';
import { telemetrySink } from '../telemetry/sink';
import { toast, ToastHost } from '../toast/index.web';

// The web builds load their libraries on first use; under jest `import()` resolves a few turns later.
const settle = () => act(async () => {});

describe('web adapters that load their library on first use', () => {
  it('shows a toast asked for before its library and host were in', async () => {
    // Asked for before the host is rendered, so the adapter has to hold the request until both
    // library and host are there.
    toast.show('Presione nuevamente para salir', 'short');
    render(<ToastHost />);
    await settle();
    expect(screen.getByText('Presione nuevamente para salir')).toBeTruthy();
  });

  it('seals the last password given, for the service key', async () => {
    // A pair made for this case, so its secret half is at hand to open the box and prove what was
    // sealed.
    const service = nacl.box.keyPair();
    jest.replaceProperty(
      settings,
      'credentialsPublicKey',
      naclUtil.encodeBase64(service.publicKey),
    );
    const callback = jest.fn();
    credentials.SetPassword('primera');
    // Replaces the password set before it; the single read below has to give this one.
    credentials.SetPassword('Clave$egura1');
    credentials.GetPassword(callback);
    await settle();
    expect(callback).toHaveBeenCalledTimes(1);
    const secretKey = naclUtil.encodeBase64(service.secretKey);
    expect(openCredentialBox(callback.mock.calls[0][0], secretKey)).toBe('Clave$egura1');
  });

  it('still calls back, with an empty text, when no key is configured', async () => {
    jest.replaceProperty(settings, 'credentialsPublicKey', '');
    // Keeps the report out of the real sink and records it for the checks below.
    const emit = jest.spyOn(telemetrySink, 'emit').mockImplementation(() => {});
    const callback = jest.fn();
    credentials.SetPassword('Clave1');
    credentials.GetPassword(callback);
    await settle();
    expect(callback).toHaveBeenCalledWith('');
    expect(emit).toHaveBeenCalledWith('log', expect.anything());
    // Serialising all the emitted arguments finds the password at whatever depth it might sit.
    expect(JSON.stringify(emit.mock.calls)).not.toContain('Clave1');
    emit.mockRestore();
  });

  it('describes the device once its parser is in', async () => {
    // `info` is synchronous and cannot wait for the parser, so `details` is awaited first.
    await device.details();
    // The values depend on where the test runs, so only their type is checked.
    expect(device.info()).toEqual({
      brand: expect.any(String),
      model: expect.any(String),
      systemVersion: expect.any(String),
    });
    await expect(device.details()).resolves.toEqual({
      carrier: '',
      country: '',
      deviceId: '',
      installReferrer: '',
    });
  });

  it('keeps the screen awake without failing the caller', async () => {
    await expect(keepAwake.activate('pago')).resolves.toBeUndefined();
    await expect(keepAwake.deactivate('pago')).resolves.toBeUndefined();
  });

  it('reads the connection from the browser', async () => {
    const listener = jest.fn();
    const unsubscribe = network.subscribe(listener);
    await expect(network.isConnected()).resolves.toBe(true);
    unsubscribe();
    // Subscribing does not replay the current state, so without a change in between the listener
    // stays silent.
    expect(listener).not.toHaveBeenCalled();
  });
});
