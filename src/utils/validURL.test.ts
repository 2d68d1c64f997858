/*
 * Fixes which picture addresses are accepted and what becomes of them. validURL is tried on whole
 * texts, since its pattern is anchored at both ends, and pictureSource on values of unknown type
 * that it either wraps unchanged or drops.
 */
import { pictureSource, validURL } from './validURL';

describe('validURL', () => {
  it.each([
    'www.lunafilma.com/images/poster.jpg',
    'lunafilma.com',
    'cdn.lunafilma.com.ec/',
    'https://192.168.1.10:8080/Images/RecursosAPP/banner.jpg',
    'http://999.999.999.999/x',
    'HTTPS://CDN.Luna-Filma.COM/A_b-c%20~+.jpg?w=100&h=2;x=%41#top_1',
    'http://127.0.0.1:8080/img/combo/XXHDPI.jpg',
    'a.co',
  ])('accepts %s', (text) => {
    expect(validURL(text)).toBe(true);
  });

  it.each([
    '',
    ' lunafilma.com',
    'lunafilma.com ',
    'http://lunafilma.com/a b.jpg',
    'ftp://lunafilma.com/a.jpg',
    'javascript:alert(1)',
    'file:///etc/passwd',
    'localhost',
    'http://localhost:8080/a.jpg',
    'lunafilma.c',
    'http://-luna.com',
    'http://luna-.com',
    'http://lunafilma.com:port',
    'lunafilma.com/a?b=c|d',
    'lunafilma.com#a.b',
    '1.2.3/x',
    'http://user@lunafilma.com',
  ])('refuses "%s"', (text) => {
    // A name needs a dot and a last label of two or more letters, which rules out "localhost" and
    // "lunafilma.c"; "1.2.3" is neither such a name nor four numbers.
    expect(validURL(text)).toBe(false);
  });

  // Backtracking that grows faster than the input would hang here; how fast it answers is a
  // bench figure (bench/figures/urlCheck.ts), not a bound of this test.
  it('refuses a long hyphenated host', () => {
    expect(validURL(`${'a-'.repeat(5000)}!`)).toBe(false);
  });
});

describe('pictureSource', () => {
  it.each([
    { address: 'http://127.0.0.1:8080/img/poster/1/xxhdpi.jpg', isLoaded: true },
    { address: 'HTTPS://cdn.lunafilma.com/a.png', isLoaded: true },
    { address: 'javascript:alert(1)', isLoaded: false },
    { address: 'javascript://cdn.lunafilma.com/%0aalert(1)', isLoaded: false },
    { address: 'data:image/png;base64,AAAA', isLoaded: false },
    { address: 'file:///etc/passwd', isLoaded: false },
    { address: 'cdn.lunafilma.com/a.png', isLoaded: true },
    { address: 'http://lunafilma .com/a.png', isLoaded: false },
    { address: undefined, isLoaded: false },
    { address: 42, isLoaded: false },
  ])('$address', ({ address, isLoaded }) => {
    // The address comes back as received: a bare host gains no scheme and "HTTPS" keeps its
    // capitals.
    expect(pictureSource(address)).toEqual(isLoaded ? { uri: address } : undefined);
  });
});
