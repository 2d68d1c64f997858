/*
 * Checks sealing and opening as a round trip under a key pair generated for the run, then the
 * adapter built on them. The two fail differently: opening answers null for what it cannot read,
 * while sealing throws on a malformed public key. The adapter turns such a failure into an empty
 * text for the callback and a message for `onFailure`.
 */
import nacl from 'tweetnacl';
import naclUtil from 'tweetnacl-util';

import { openCredentialBox } from './box';
import { createNordvaleEncrypt } from './NordvaleEncrypt';
import { sealCredential } from './seal';

const service = nacl.box.keyPair();
const publicKey = naclUtil.encodeBase64(service.publicKey);
const secretKey = naclUtil.encodeBase64(service.secretKey);

describe('credential box', () => {
  it.each([
    { name: 'a password', text: 'Clave$egura1' },
    {
      name: 'the change-password JSON',
      text: '{"Password":"e14fcd72fc01736928c70c08a0328de5","NewPassword":"ñandú 2024"}',
    },
    { name: 'an empty text', text: '' },
  ])('opens what it sealed: $name', ({ text }) => {
    // `ñandú` takes more bytes than it has characters, so the JSON case also covers text beyond
    // ASCII.
    const sealed = sealCredential(text, publicKey);
    expect(openCredentialBox(sealed, secretKey)).toBe(text);
  });

  it('never seals the same text alike', () => {
    // Equal sealed texts would let an observer tell that two passwords are the same.
    expect(sealCredential('abc', publicKey)).not.toBe(sealCredential('abc', publicKey));
  });

  it.each([
    {
      name: 'another key',
      // A function, so the sealing runs inside its own case and not while the table is built.
      sealed: () => sealCredential('x', publicKey),
      key: naclUtil.encodeBase64(nacl.box.keyPair().secretKey),
    },
    {
      name: 'a tampered box',
      sealed: () => tamper(sealCredential('x', publicKey)),
      key: secretKey,
    },
    {
      name: 'a short text',
      // Decodes without error, unlike `###`, so the refusal has to come from a later step.
      sealed: () => naclUtil.encodeBase64(new Uint8Array(40)),
      key: secretKey,
    },
    { name: 'not base64', sealed: () => '###', key: secretKey },
    { name: 'a bad secret key', sealed: () => sealCredential('x', publicKey), key: 'AAAA' },
  ])('refuses $name', ({ sealed, key }) => {
    expect(openCredentialBox(sealed(), key)).toBeNull();
  });

  it('refuses to seal for a malformed public key', () => {
    // `AAAA` decodes to three bytes, where a NaCl public key has 32.
    expect(() => sealCredential('x', 'AAAA')).toThrow();
  });
});

function tamper(sealed: string): string {
  const bytes = naclUtil.decodeBase64(sealed);
  // Flips the lowest bit of the last byte, say 0x10 to 0x11: the length stays the same, so the
  // box's authentication has to catch it.
  bytes[bytes.length - 1] ^= 1;
  return naclUtil.encodeBase64(bytes);
}

describe('NordvaleEncrypt', () => {
  it('calls back once, on a later turn, with the protected text', async () => {
    const module = createNordvaleEncrypt({ publicKey: () => publicKey });
    const callback = jest.fn();
    module.SetPassword('Clave1');
    module.GetPassword(callback);
    // Nothing yet in the same turn: the callback comes after `GetPassword` has returned.
    expect(callback).not.toHaveBeenCalled();
    // One microtask is enough here, because `sealCredential` is synchronous.
    await Promise.resolve();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(openCredentialBox(callback.mock.calls[0][0], secretKey)).toBe('Clave1');
  });

  it('still calls back, with an empty text, when no key is configured', async () => {
    const onFailure = jest.fn();
    const module = createNordvaleEncrypt({ publicKey: () => '', onFailure });
    const callback = jest.fn();
    module.SetPassword('Clave1');
    module.GetPassword(callback);
    await Promise.resolve();
    expect(callback).toHaveBeenCalledWith('');
    expect(onFailure).toHaveBeenCalledTimes(1);
    // The message may be logged, as the exported instance does, so it must not carry the password.
    expect(onFailure.mock.calls[0][0]).not.toContain('Clave1');
  });
});
