/*
 * Checks that stream text becomes a message, with null for the missing subtitle, and that unusable
 * text gives null instead of throwing.
 */
import { parseStreamMessage } from './index.web';

describe('sandbox push stream', () => {
  it('reads a message of the stream', () => {
    const text = JSON.stringify({
      id: 'n1',
      title: 'Promo',
      body: 'Martes 2x1',
      data: { titulo: 'Promo', mensaje: 'Martes 2x1', banner: 'http://x/b' },
      badge: 4,
    });
    expect(parseStreamMessage(text)).toEqual({
      id: 'n1',
      title: 'Promo',
      subtitle: null,
      body: 'Martes 2x1',
      data: { titulo: 'Promo', mensaje: 'Martes 2x1', banner: 'http://x/b' },
      badge: 4,
    });
  });

  // The last two texts are valid JSON, but neither is a plain object.
  it.each(['no es json', '[1,2]', 'null'])('ignores %s', (text) => {
    expect(parseStreamMessage(text)).toBeNull();
  });
});
