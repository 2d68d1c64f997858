/*
 * Checks when a picture address gains a `w` parameter and when it must come back untouched:
 * another scheme, a width already present, or a width that is not positive.
 */
import { sizedPicture } from './sizedPicture';

describe('sizedPicture', () => {
  it.each([
    {
      name: 'adds the drawn width',
      uri: 'http://127.0.0.1:8080/Images/gen/poster/12/xxhdpi.png',
      width: 70,
      expected: 'http://127.0.0.1:8080/Images/gen/poster/12/xxhdpi.png?w=70',
    },
    {
      name: 'rounds a fractional width up',
      uri: 'https://img.lunafilma.test/p.png?v=2',
      width: 119.4,
      expected: 'https://img.lunafilma.test/p.png?v=2&w=120',
    },
    {
      name: 'keeps a width already asked for',
      uri: 'https://img.lunafilma.test/p.png?w=300',
      width: 70,
      expected: 'https://img.lunafilma.test/p.png?w=300',
    },
    {
      name: 'leaves other schemes alone',
      uri: 'data:image/png;base64,AAAA',
      width: 70,
      expected: 'data:image/png;base64,AAAA',
    },
    {
      name: 'leaves an unknown width alone',
      uri: 'https://a.test/p.png',
      width: 0,
      expected: 'https://a.test/p.png',
    },
  ])('$name', ({ uri, width, expected }) => {
    // 119.4 is rounded up to 120 so the picture is not narrower than drawn, and the existing `v=2`
    // stays in front of the added parameter.
    expect(sizedPicture(uri, width)).toBe(expected);
  });
});
