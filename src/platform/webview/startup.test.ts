/*
 * Covers the pure helpers behind both page views: building the start-up call, reducing an address
 * to its origin and filtering frame messages. Invalid input gives null instead of an exception,
 * and callers depend on that to skip the call or the message.
 */
import { frameMessageText, startupMessage } from './frameMessages';
import { originOf, startupScript } from './startup';

describe('startupScript', () => {
  it('writes every argument as a JSON literal', () => {
    const script = startupScript({
      name: 'iniCinema',
      args: ['{"USId":"a"}', 2, true, 'x");alert(1);("'],
    });
    expect(script).toContain('window["iniCinema"]');
    // Quotes inside a string argument come out escaped, so the fourth argument stays one literal
    // and its `alert` is never a statement.
    expect(script).toContain('f("{\\"USId\\":\\"a\\"}", 2, true, "x\\");alert(1);(\\"")');
    expect(script?.trimEnd().endsWith('true;')).toBe(true);
  });

  it('passes records as JSON data, never as code', () => {
    const script = startupScript({ name: 'iniCinema', args: [{ USId: 'a"); alert(1); ("' }, 4] });
    expect(script).toContain('f({"USId":"a\\"); alert(1); (\\""}, 4)');
  });

  // Validation has to come before serialising: `JSON.stringify` would turn NaN into null, a Date
  // into a string, and drop the function from the record without complaint.
  it.each([
    { name: 'a name that is not an identifier', call: { name: 'alert(1);f', args: [] } },
    { name: 'a non-finite number', call: { name: 'f', args: [Number.NaN] } },
    {
      name: 'a value that is not JSON',
      call: { name: 'f', args: [new Date(0)] as unknown as string[] },
    },
    {
      name: 'a function smuggled in a record',
      call: { name: 'f', args: [{ x: () => 1 }] as unknown as string[] },
    },
  ])('refuses $name', ({ call }) => {
    expect(startupScript(call)).toBeNull();
    // The web message shares the validity check with the native script, so both platforms must
    // refuse the same calls.
    expect(startupMessage(call)).toBeNull();
  });
});

describe('originOf', () => {
  // In the second case the scheme and host are lower-cased and 443 is dropped as the https
  // default; 3000 stays because it is not the default for http. The `file:` address fails since
  // its host is empty, and `theater.html` since it has no scheme.
  it.each([
    {
      uri: 'http://127.0.0.1:8080/Images/RecursosAPP/v2.3/TheaterAndroid/theater.html',
      origin: 'http://127.0.0.1:8080',
    },
    { uri: 'HTTPS://Cine.Example.EC:443/a?b#c', origin: 'https://cine.example.ec' },
    { uri: 'https://user:pw@cine.ec/x', origin: 'https://cine.ec' },
    { uri: 'http://[::1]:3000', origin: 'http://[::1]:3000' },
    { uri: 'javascript:alert(1)', origin: null },
    { uri: 'file:///etc/passwd', origin: null },
    { uri: 'theater.html', origin: null },
  ])('$uri', ({ uri, origin }) => {
    expect(originOf(uri)).toBe(origin);
  });
});

describe('frameMessageText', () => {
  const frame = { name: 'frame' };
  const page = 'http://127.0.0.1:8080';
  // The sandboxed frame speaks from an opaque origin.
  const framed = 'null';
  // Window and origin must both match: the right frame with the app's own origin is refused, and
  // so is the opaque origin from another window.
  it.each([
    {
      name: 'the page',
      event: { data: '{"cantSeleccionada":1}', origin: framed, source: frame },
      text: '{"cantSeleccionada":1}',
    },
    { name: 'another window', event: { data: 'x', origin: framed, source: {} }, text: null },
    {
      name: 'another origin',
      event: { data: 'x', origin: 'http://evil.test', source: frame },
      text: null,
    },
    {
      name: 'the app origin, as a page with access to the app would speak',
      event: { data: 'x', origin: page, source: frame },
      text: null,
    },
    {
      name: 'structured data',
      event: { data: { a: 1 }, origin: framed, source: frame },
      text: null,
    },
  ])('accepts only text from the framed page: $name', ({ event, text }) => {
    expect(frameMessageText(event, frame, page)).toBe(text);
  });
});
