import { installFetchDouble, type FetchDouble } from '@test/fetchDouble';

import { dropKeptAnswers, request, ServiceError } from './request';
import { setSessionToken } from './session';

const BASE = 'https://service.test/QVServices/APPv2/ZTRRestService.svc';
const list = (fields: Record<string, string>, keep = false, signal?: AbortSignal) =>
  request({ base: BASE, path: '/getMovieList', fields, keep, signal });

let api: FetchDouble;

beforeEach(() => {
  api = installFetchDouble();
  api.on('/getMovieList', { body: { ResponseType: 'Data', Content: [] } });
});

afterEach(() => {
  dropKeptAnswers();
  setSessionToken(null);
  api.restore();
});

describe('kept answers', () => {
  it('hands a kept answer to the next identical call only, once', async () => {
    const kept = await list({ Screen: 'xxhdpi', City: 'Quito' }, true);
    const taken = await list({ Screen: 'xxhdpi', City: 'Quito' });
    expect(taken).toBe(kept);
    expect(api.callsTo('/getMovieList')).toHaveLength(1);

    await list({ Screen: 'xxhdpi', City: 'Quito' });
    expect(api.callsTo('/getMovieList')).toHaveLength(2);
  });

  it.each([
    ['other fields', { Screen: 'xxhdpi', City: 'Loja' }],
    ['the same fields in another order', { City: 'Quito', Screen: 'xxhdpi' }],
  ])('asks again for %s', async (_name, fields) => {
    await list({ Screen: 'xxhdpi', City: 'Quito' }, true);
    await list(fields);
    expect(api.callsTo('/getMovieList')).toHaveLength(2);
  });

  it('asks again once the kept answers are dropped', async () => {
    await list({ Screen: 'xxhdpi', City: 'Quito' }, true);
    dropKeptAnswers();
    await list({ Screen: 'xxhdpi', City: 'Quito' });
    expect(api.callsTo('/getMovieList')).toHaveLength(2);
  });

  it('hands over a kept failure as the failure it is', async () => {
    api.on('/getMovieList', { fault: 'http500' });
    await expect(list({ Screen: 'xxhdpi', City: 'Quito' }, true)).rejects.toBeInstanceOf(
      ServiceError,
    );
    await expect(list({ Screen: 'xxhdpi', City: 'Quito' })).rejects.toMatchObject({
      kind: 'http',
      status: 500,
    });
    expect(api.callsTo('/getMovieList')).toHaveLength(1);
  });

  it('lets the taker cancel its wait without a new call', async () => {
    api.on('/getMovieList', { fault: 'never' });
    void list({ Screen: 'xxhdpi', City: 'Quito' }, true);
    const controller = new AbortController();
    const taken = list({ Screen: 'xxhdpi', City: 'Quito' }, false, controller.signal);
    controller.abort();
    await expect(taken).rejects.toMatchObject({ kind: 'cancelled' });
    expect(api.callsTo('/getMovieList')).toHaveLength(1);
  });

  it('keeps an answer for the session it was asked with', async () => {
    api.on('/getStatusUser', { body: { ResponseType: 'Data', Content: [] } });
    const status = (keep = false) =>
      request({
        operation: 'getStatusUser',
        fields: { Email: 'ana@correo.ec', Canal: 'APP' },
        keep,
      });
    setSessionToken('token-a');
    await status(true);
    setSessionToken('token-b');
    await status();
    expect(api.callsTo('/getStatusUser')).toHaveLength(2);
  });
});
