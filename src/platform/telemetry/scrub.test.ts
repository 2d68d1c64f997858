/*
 * Checks card-data scrubbing at two levels: the scrub functions on plain text and values, then
 * whole crash records on their way through a sink. Sink tests either build their own sink with a
 * fake fetch, so the posted bodies can be read, or go through `crash` and look at the shared
 * `telemetrySink`. That shared sink keeps its entries from one test to the next.
 */
import { crash } from '../crash';
import { recordText } from '../crash/recordText';
import type { CrashRecord } from '../crash/types';
import { REDACTED, scrubText, scrubValue, withoutCardData } from './scrub';
import { createTelemetrySink, telemetrySink } from './sink';

/**
 * Sixteen digits in a row, within the 12 to 19 that count as a card number.
 */
const CARD = '4111111111111111';

describe('scrubText', () => {
  // Rows that come back unchanged mark the limits of the patterns: the identity number has 10
  // digits, below the minimum of 12, `asientos` is no security-code name, and lowercase `data` is
  // not a secret key.
  it.each([
    {
      name: 'a bare card number',
      text: `tarjeta ${CARD} rechazada`,
      expected: `tarjeta ${REDACTED} rechazada`,
    },
    { name: 'a grouped card number', text: '4111-1111-1111-1111', expected: REDACTED },
    {
      name: 'a blank-grouped number',
      text: 'n: 4111 1111 1111 1111.',
      expected: `n: ${REDACTED}.`,
    },
    { name: 'an identity number', text: 'CI 1710034065', expected: 'CI 1710034065' },
    { name: 'a CVV in a sentence', text: 'el cvv 123 falló', expected: `el cvv ${REDACTED} falló` },
    { name: 'a CVC after a colon', text: 'CVC: 9876.', expected: `CVC: ${REDACTED}.` },
    {
      name: 'a security code in Spanish',
      text: 'Código de seguridad=042',
      expected: `Código de seguridad=${REDACTED}`,
    },
    {
      name: 'a CVV in JSON kept as text',
      text: '{"request":"{\\"CVV\\":\\"123\\",\\"Email\\":\\"a@b.ec\\"}"}',
      expected: `{"request":"{\\"CVV\\":\\"${REDACTED}\\",\\"Email\\":\\"a@b.ec\\"}"}`,
    },
    { name: 'a count of seats', text: 'asientos 123', expected: 'asientos 123' },
    {
      name: 'a JSON CVV',
      text: '{"CVV":"123","Email":"a@b.ec"}',
      expected: `{"CVV":"${REDACTED}","Email":"a@b.ec"}`,
    },
    {
      name: 'a JSON Data field',
      text: '{"Data":"{\\"x\\":1}"}',
      expected: `{"Data":"${REDACTED}"}`,
    },
    {
      name: 'a lowercase data field',
      text: '{"data":{"titulo":"x"}}',
      expected: '{"data":{"titulo":"x"}}',
    },
    {
      name: 'a form-encoded expiry',
      text: 'Email=a&ExpDate=202712&Valor=5',
      expected: `Email=a&ExpDate=${REDACTED}&Valor=5`,
    },
  ])('$name', ({ text, expected }) => {
    expect(scrubText(text)).toBe(expected);
  });
});

describe('scrubValue', () => {
  it('redacts card keys at any depth and keeps the rest', () => {
    const value = {
      Email: 'ana@correo.ec',
      nested: [
        { CreditCardNumber: CARD, CVVUnmasked: '123', tarjetaNumber: '4111-****', Valor: 12.5 },
      ],
      Password: 'e10adc3949ba59abbe56e057f20f883e',
    };
    // `4111-****` and `123` are too short for the digit-run pattern, so only their keys get them
    // redacted.
    expect(scrubValue(value)).toEqual({
      Email: 'ana@correo.ec',
      nested: [
        { CreditCardNumber: REDACTED, CVVUnmasked: REDACTED, tarjetaNumber: REDACTED, Valor: 12.5 },
      ],
      Password: REDACTED,
    });
  });

  it('turns errors into their message and survives cycles', () => {
    const cyclic: Record<string, unknown> = { error: new Error(`pago ${CARD}`) };
    cyclic.self = cyclic;
    // The object is marked as seen before its fields are walked, so `self` becomes null instead of
    // recursing without end.
    expect(scrubValue(cyclic)).toEqual({ error: `pago ${REDACTED}`, self: null });
  });

  it('drops card keys from a request copy', () => {
    expect(withoutCardData({ Email: 'a', Data: '{}', CVV: '1', Valor: 3 })).toEqual({
      Email: 'a',
      Valor: 3,
    });
  });
});

describe('crash records', () => {
  // Assertions here read the whole shared ring, so an entry left behind would count against the
  // next test.
  afterEach(() => telemetrySink.clear());

  it('serialises screen, event, error and request in that order', () => {
    expect(
      recordText({
        screen: 'Asientos',
        event: 'fetchDataSeats',
        error: new Error(''),
        request: { Email: 'a' },
      }),
    ).toBe(
      '{"screen":"Asientos","event":"fetchDataSeats","error":"Sin conexión a internet","request":{"Email":"a"}}',
    );
  });

  it('never lets card data reach the sink', () => {
    const posted: string[] = [];
    const sink = createTelemetrySink({
      postURL: 'http://127.0.0.1:1/__sandbox/telemetry',
      isConsoleEnabled: false,
      ringSize: 10,
      // With no `whenPostable` set, the sink calls this during `emit`, so `posted` is already
      // filled when `emit` returns.
      fetchImpl: async (_url, init) => {
        posted.push(String(init?.body));
        return new Response(null, { status: 204 });
      },
    });
    // Typed loosely on purpose: this is the caller that slipped past the compile-time check.
    const leaky: CrashRecord = {
      screen: 'Checkout (Boletería)',
      event: 'requestPayment',
      error: `Tarjeta ${CARD} rechazada`,
      request: {
        Email: 'ana@correo.ec',
        Data: JSON.stringify({ CVV: '123', CreditCardNumber: CARD }),
        CVV: '123',
      },
    };
    // The record arrives as one string under `text`, so the sink has only the text patterns to
    // work with.
    sink.emit('log', { text: recordText(leaky) });
    // Here the sink walks an object. `202712` has just six digits, so it is caught through its key
    // `ExpDate`.
    sink.emit('event', {
      name: 'payProcess_fallido',
      params: { CreditCardNumber: CARD, ExpDate: '202712' },
    });

    const reached = JSON.stringify(sink.entries()) + posted.join('');
    expect(posted).toHaveLength(2);
    expect(reached).not.toMatch(/4111|"123"|202712/);
    // An emptied record would also pass the check above; the surviving email shows that ordinary
    // fields are kept.
    expect(reached).toContain('ana@correo.ec');
  });

  it('scrubs what the real crash adapter records', () => {
    crash.log({ screen: 'Pagos', event: 'x', error: `n ${CARD}` });
    expect(JSON.stringify(telemetrySink.entries())).not.toContain(CARD);
  });

  it('refuses card data by type', () => {
    // If this call ever compiled, the unused directive would itself fail type checking.
    const emit = () =>
      // @ts-expect-error a CVV inside the request must not compile
      crash.log({ screen: 'Pagos', event: 'x', error: 'e', request: { Email: 'a', CVV: '987' } });
    expect(emit).not.toThrow();
    // And one that gets past the type still never reaches the record.
    expect(JSON.stringify(telemetrySink.entries())).not.toMatch(/"CVV":"987"/);
  });

  it('survives a failing post without throwing or retrying', async () => {
    const fetchImpl = jest.fn(async () => {
      throw new TypeError('Network request failed');
    });
    const sink = createTelemetrySink({
      postURL: 'http://x/__sandbox/telemetry',
      isConsoleEnabled: false,
      ringSize: 2,
      fetchImpl,
    });
    expect(() => sink.emit('crash', { code: 1, text: '{}' })).not.toThrow();
    // The sink's catch handler is queued before this await resumes, so a retry made there would
    // already show in the count.
    await Promise.resolve();
    expect(fetchImpl).toHaveBeenCalledTimes(1);
  });
});
