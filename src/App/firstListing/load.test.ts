/*
 * Runs `loadFirstListing` against a doubled fetch and a test platform, checking which movies it
 * returns, when it gives null and which calls it makes. A test sets its replies by path first,
 * since the loader sends both requests together, then looks at the result or the recorded calls.
 */
import { dropKeptAnswers, getMovieList, getStatusUser, setSessionToken } from '@/services';

import { installFetchDouble, type FetchDouble, type Reply } from '@test/fetchDouble';
import { makeMovie } from '@test/factories';
import { installTestPlatform, resetPlatform, type TestPlatform } from '@test/platform';

import { loadFirstListing } from './load';

/**
 * The stored preferences as text: `Email` feeds the status call, `screen` and `ciudad` the movie
 * call.
 */
const RECORD = JSON.stringify({
  ciudad: 'Quito',
  screen: 'xxhdpi',
  cinemaFav: [],
  Email: 'ana@correo.ec',
});
const MOVIES = [makeMovie({ Movie_Id: '1' }), makeMovie({ Movie_Id: '2' })];
const NO_STATUS: Reply = { body: { ResponseType: 'Data', Content: [] } };
const LIST: Reply = { body: { ResponseType: 'Data', Content: MOVIES } };
/**
 * A status record of a transaction type makes the loader return null even when the movies arrive.
 */
const pendingPayment = {
  body: { ResponseType: 'Data', Content: [{ TRS_TYPE: 'pendiente', TRS_ID: '9' }] },
};

let api: FetchDouble;
let platform: TestPlatform;

beforeEach(() => {
  platform = installTestPlatform();
  api = installFetchDouble();
});

// Kept answers and the session token outlive a test: left in place, a later test with the same
// fields could be answered without a call.
afterEach(() => {
  dropKeptAnswers();
  setSessionToken(null);
  api.restore();
  resetPlatform();
});

describe('loadFirstListing', () => {
  it('draws the movies of the listing’s own two calls, and keeps both answers for it', async () => {
    api.on('/getStatusUser', NO_STATUS).on('/getMovieList', LIST);

    const movies = await loadFirstListing(RECORD);

    expect(movies?.map((movie) => movie.Movie_Id)).toEqual(['1', '2']);
    expect(api.lastCall('/getStatusUser')?.fields).toEqual([
      ['Email', 'ana@correo.ec'],
      ['Canal', 'APP'],
    ]);
    expect(api.lastCall('/getMovieList')?.fields).toEqual([
      ['Screen', 'xxhdpi'],
      ['City', 'Quito'],
    ]);
    // The listing asks the same: it gets the kept answers, the service is not asked again.
    await getStatusUser({ Email: 'ana@correo.ec', Canal: 'APP' });
    await getMovieList({ Screen: 'xxhdpi', City: 'Quito' });
    // Still the loader's own two: a higher count would mean its fields no longer match those asked
    // for here.
    expect(api.calls).toHaveLength(2);
  });

  // The columns are the name, the status reply and the list reply; a row spoils just one of the
  // two.
  it.each<[string, Reply, Reply]>([
    ['a transaction that needs attention', pendingPayment, LIST],
    ['an error envelope for the movies', NO_STATUS, { body: { ResponseType: 'Error' } }],
    ['no movies', NO_STATUS, { body: { ResponseType: 'Data', Content: [] } }],
    ['movies that cannot be read', NO_STATUS, { body: { ResponseType: 'Data', Content: 'x' } }],
    ['a failed movie call', NO_STATUS, { fault: 'http500' }],
  ])('leaves the first screen to the listing on %s', async (_name, status, list) => {
    api.on('/getStatusUser', status).on('/getMovieList', list);
    await expect(loadFirstListing(RECORD)).resolves.toBeNull();
  });

  it('loads the movies after a failed status check, as the listing does', async () => {
    // The loader swallows the status failure, and the movie list, already requested by then,
    // decides the result.
    api.on('/getStatusUser', { fault: 'network' }).on('/getMovieList', LIST);
    await expect(loadFirstListing(RECORD)).resolves.toHaveLength(2);
  });

  it('asks nothing offline: the listing shows its device copy', async () => {
    // The connection is checked before either request is made, hence no calls at all.
    platform.network.setConnected(false);
    await expect(loadFirstListing(RECORD)).resolves.toBeNull();
    expect(api.calls).toHaveLength(0);
  });
});
