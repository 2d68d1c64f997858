/*
 * Exercises `request`, `requestEnvelope` and `getConfig` against a fetch double: the form and
 * headers sent, the error kind and texts of failures, the timeout and the caller's abort. Failing
 * calls go through `failure`, which turns the rejection into a `ServiceError` to inspect. Timing
 * cases switch to fake timers before making the call, so the clock moves only when the test
 * advances it.
 */
import { installFetchDouble, type FetchDouble, type Reply } from '@test/fetchDouble';

import { getConfig } from './config';
import {
  BAD_DATA_MESSAGE,
  NETWORK_MESSAGE,
  NO_CONNECTION_MESSAGE,
  ServiceError,
  TIMEOUT_MESSAGE,
  failureDetail,
  failureMessage,
  request,
  requestEnvelope,
} from './request';

const BASE = 'https://service.test/QVServices/APPv2/ZTRRestService.svc';
const DATE = 'Fri, 05 Jul 2019 15:00:00 GMT';

let api: FetchDouble;

beforeEach(() => {
  api = installFetchDouble();
});

afterEach(() => {
  api.restore();
  jest.useRealTimers();
});

/**
 * Awaits a call that must reject and returns its error. The final `throw` sits outside the `try`;
 * inside, the `catch` would take it for the call's own failure.
 */
async function failure(promise: Promise<unknown>): Promise<ServiceError> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(ServiceError);
    return error as ServiceError;
  }
  throw new Error('the call did not fail');
}

describe('request', () => {
  it('posts the form with the JSON headers and reads the Date header', async () => {
    api.on('/getMovieList', { body: { ResponseType: 'Data', Content: [] }, date: DATE });

    const answer = await request({
      base: BASE,
      path: '/getMovieList',
      fields: { Screen: 'xhdpi', City: 'Ríos' },
    });

    expect(answer).toEqual({ body: { ResponseType: 'Data', Content: [] }, date: DATE });
    // `í` goes out as its UTF-8 bytes, `%C3%AD`.
    expect(api.lastCall()).toMatchObject({
      method: 'POST',
      url: `${BASE}/getMovieList`,
      headers: { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'Screen=xhdpi&City=R%C3%ADos',
    });
  });

  // `message` is the Spanish text for dialogs and `detail` the technical cause. Rows without
  // `status` expect undefined, since `request` sets it only for HTTP errors. An empty body is bad
  // data because `JSON.parse('')` throws.
  it.each<{
    name: string;
    reply: Reply;
    kind: ServiceError['kind'];
    message: string;
    detail: string;
    status?: number;
  }>([
    {
      name: 'HTTP 500',
      reply: { fault: 'http500' },
      kind: 'http',
      message: 'El servicio respondió con el error 500',
      detail: 'Request failed with status 500',
      status: 500,
    },
    {
      name: 'HTTP 404',
      reply: { status: 404, body: {} },
      kind: 'http',
      message: 'El servicio respondió con el error 404',
      detail: 'Request failed with status 404',
      status: 404,
    },
    {
      name: 'a body that is not JSON',
      reply: { fault: 'malformed' },
      kind: 'bad-data',
      message: BAD_DATA_MESSAGE,
      detail: 'Invalid answer from the service',
    },
    {
      name: 'an empty body',
      reply: { rawBody: '' },
      kind: 'bad-data',
      message: BAD_DATA_MESSAGE,
      detail: 'Invalid answer from the service',
    },
    {
      name: 'a network failure',
      reply: { fault: 'network' },
      kind: 'network',
      message: NETWORK_MESSAGE,
      detail: 'Network request failed',
    },
  ])(
    '$name fails with a Spanish message and keeps the technical detail',
    async ({ reply, kind, message, detail, status }) => {
      api.on('/op', reply);

      const error = await failure(request({ base: BASE, path: '/op' }));

      expect(error.kind).toBe(kind);
      expect(failureMessage(error)).toBe(message);
      expect(failureDetail(error)).toBe(detail);
      expect(error.status).toBe(status);
    },
  );

  it('a failure without a message reads "Sin conexión a internet"', async () => {
    // With an empty error message `transportError` has no detail to keep, so it picks 'offline'
    // over 'network' and the constructor fills in the default text.
    global.fetch = () => Promise.reject(new TypeError(''));

    const error = await failure(request({ base: BASE, path: '/op' }));

    expect(error).toMatchObject({ kind: 'offline', message: NO_CONNECTION_MESSAGE });
  });

  it('times out and aborts the exchange', async () => {
    jest.useFakeTimers();
    api.on('/op', { fault: 'never' });

    // Not awaited yet: the fake clock must first be advanced, and `failure` is already listening
    // when the rejection comes.
    const pending = failure(request({ base: BASE, path: '/op', timeout: 15000 }));
    // 14999 ms leaves the call open and one more ends it, which pins the limit at exactly 15000.
    jest.advanceTimersByTime(14999);
    expect(api.lastCall()?.signal?.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    const error = await pending;

    expect(error.kind).toBe('timeout');
    expect(error.message).toBe(TIMEOUT_MESSAGE);
    expect(failureDetail(error)).toBe('Network request timed out');
    expect(api.lastCall()?.signal?.aborted).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('clears its timer when the answer arrives in time', async () => {
    jest.useFakeTimers();
    api.on('/op', { body: { ResponseType: 'Data', Content: 1 } });

    await request({ base: BASE, path: '/op', timeout: 15000 });

    // The unused 15 s timer is cleared in `finally`, before the awaited promise resolves.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('is cancelled by the caller signal', async () => {
    jest.useFakeTimers();
    api.on('/op', { fault: 'never' });
    const controller = new AbortController();

    const pending = failure(
      request({ base: BASE, path: '/op', timeout: 15000, signal: controller.signal }),
    );
    // Aborting the caller's signal rejects with 'cancelled' first and then aborts the inner
    // controller, so an abort error from fetch cannot take its place.
    controller.abort();
    const error = await pending;

    expect(error.kind).toBe('cancelled');
    expect(error.message).not.toBe('');
    expect(api.lastCall()?.signal?.aborted).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('does not call the service with a signal already aborted', async () => {
    const controller = new AbortController();
    // An 'abort' event does not fire again for a late listener, so `request` has to test the flag
    // before it starts; the empty call list shows that it does.
    controller.abort();

    const error = await failure(request({ base: BASE, path: '/op', signal: controller.signal }));

    expect(error.kind).toBe('cancelled');
    expect(api.calls).toHaveLength(0);
  });

  // The list, the text and null fail the record test; the third row is a record that lacks the
  // key.
  it.each([
    { name: 'a list', body: [] },
    { name: 'a text', body: 'Data' },
    { name: 'a record without ResponseType', body: { Content: [] } },
    { name: 'null', body: null },
  ])('an envelope answer that is $name is bad data', async ({ body }) => {
    api.on('/op', { body });

    const error = await failure(requestEnvelope({ base: BASE, path: '/op' }));

    expect(error.kind).toBe('bad-data');
  });

  it('accepts an envelope with a null ResponseType', async () => {
    // Only the presence of `ResponseType` counts, so null passes and the message in `Content`
    // reaches the caller.
    api.on('/op', { body: { ResponseType: null, Content: { Message: 'Usuario incorrecto' } } });

    const { body } = await requestEnvelope<{ Message: string }>({ base: BASE, path: '/op' });

    expect(body.Content.Message).toBe('Usuario incorrecto');
  });
});

describe('getConfig', () => {
  it('is a GET with the form content type and no body', async () => {
    api.on('/getConfig', {
      body: JSON.stringify([{ mantenimiento: 'En mantenimiento' }]),
      date: DATE,
    });

    const answer = await getConfig();

    expect(answer).toEqual({ body: { mantenimiento: 'En mantenimiento' }, date: DATE });
    const call = api.lastCall('/getConfig');
    // `body` is null because `request` sets one only for POST; the content type header still goes
    // out.
    expect(call).toMatchObject({
      method: 'GET',
      path: '/QVServices/UTIL/ZTRRestService.svc/getConfig',
      headers: { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' },
      body: null,
    });
  });

  it('times out after 15 s', async () => {
    jest.useFakeTimers();
    api.on('/getConfig', { fault: 'never' });

    // No timeout is passed, so this covers the fallback to `DEFAULT_TIMEOUT`.
    const pending = failure(getConfig());
    jest.advanceTimersByTime(15000);

    expect((await pending).kind).toBe('timeout');
  });
});
