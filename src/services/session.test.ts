import { createAppStore, selectSession, setDatosUsuario } from '@/store';

import { installFetchDouble, type FetchDouble } from '@test/fetchDouble';

import { getStatusUser } from './status';
import { getMovieList } from './catalogue';
import { sessionToken, setSessionToken } from './session';

let api: FetchDouble;

// The token sits in a module variable and outlives a test, so it is cleared here; otherwise a
// login in one test would add a header in the next.
beforeEach(() => {
  api = installFetchDouble();
  setSessionToken(null);
});

afterEach(() => api.restore());

describe('the session of the login record', () => {
  it.each([
    { name: 'a logged-in record', text: '{"Email":"a@b.ec","SessionToken":"t1"}', token: 't1' },
    { name: 'a record after logout', text: '{"ciudad":"Quito","screen":"xxhdpi"}', token: null },
    { name: 'a token without a user', text: '{"Email":"","SessionToken":"t1"}', token: null },
    { name: 'a record from before sessions', text: '{"Email":"a@b.ec"}', token: null },
    { name: 'unreadable text', text: '{', token: null },
    { name: 'no record', text: '', token: null },
  ])('$name', ({ text, token }) => {
    const store = createAppStore();
    store.dispatch(setDatosUsuario(text));
    expect(selectSession(store.getState()).token).toBe(token);
  });
});

describe('the login token on the wire', () => {
  const EMPTY = { body: { ResponseType: 'Data', Content: [] } };

  it('follows the login record through the store: a login brings it, a logout drops it', () => {
    const store = createAppStore();
    // Only the store is dispatched to, yet `sessionToken()` changes.
    store.dispatch(setDatosUsuario('{"Email":"a@b.ec","SessionToken":"t1","ciudad":"Quito"}'));
    expect(sessionToken()).toBe('t1');
    store.dispatch(setDatosUsuario('{"ciudad":"Quito","screen":"xxhdpi"}'));
    expect(sessionToken()).toBeNull();
  });

  // The calls are awaited one by one, so the recorded order matches the list. The third repeats
  // the bound call without a token and must send no header; `?? null` makes an absent header
  // comparable with null.
  it('rides on bound calls only', async () => {
    api.on('/getStatusUser', EMPTY);
    api.on('/getMovieList', EMPTY);
    setSessionToken('t1');
    await getStatusUser({ Email: 'a@b.ec', Canal: 'APP' });
    await getMovieList({ Screen: 'xxhdpi', City: 'Quito' });
    setSessionToken(null);
    await getStatusUser({ Email: '', Canal: 'APP' });
    expect(api.calls.map((call) => call.headers.Authorization ?? null)).toEqual([
      'Bearer t1',
      null,
      null,
    ]);
  });
});
