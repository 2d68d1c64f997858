/** @jest-environment node */
import { BUILT_IN_CITIES } from '@/contract/cities';
import { validURL } from '@/utils/validURL';

import { startSandbox, type Sandbox } from './harness';

/**
 * One sandbox serves the whole file. The tests here only read from it, so they do not depend on
 * their order.
 */
let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startSandbox();
});

afterAll(() => sandbox.close());

describe('catalogue operations', () => {
  it('serves the sixteen cities of the built-in list', async () => {
    const answer = await sandbox.services.getActiveItemsCatalogueByCodeCatalogue({
      CodeCatalogue: 'CIUD',
    });
    // toEqual also compares the order of the cities, so a reordered list fails as well.
    expect(answer.body).toEqual({ ResponseType: 'Data', Content: BUILT_IN_CITIES });
    expect(answer.date).not.toBeNull();
  });

  it('folds the doubly encoded remote configuration', async () => {
    const answer = await sandbox.services.getConfig();
    // The values arrive as strings, numbers included, and the many parts are already merged into
    // one object. toMatchObject lets the service add further keys without failing here.
    expect(answer.body).toMatchObject({
      apk_build: '40',
      ios_compilation: '40',
      mantenimiento: '0',
      cantMaxItemsBar: '10',
      BarMaxCantItem: '10',
      tiempoChequeoConfig: '2',
      conf_params: { conf_code: expect.any(String), conf_types: expect.any(Array) },
    });
  });

  it.each(['Guayaquil', 'Quito'])(
    'lists several complexes and their movies in %s',
    async (City) => {
      const cinemas = await sandbox.services.getCinemaListAll({ Screen: 'xxhdpi', City });
      expect(cinemas.body.ResponseType).toBe('Data');
      expect(cinemas.body.Content.length).toBeGreaterThanOrEqual(2);
      // Extra fields on a complex are allowed, but the named ones must have the right type and
      // both pictures must be valid addresses.
      for (const cinema of cinemas.body.Content) {
        expect(cinema).toEqual(
          expect.objectContaining({
            Cinema_Id: expect.any(Number),
            Nombre: expect.any(String),
            Neighborhood: expect.any(String),
          }),
        );
        expect(validURL(cinema.Image)).toBe(true);
        expect(validURL(cinema.ImageBanner)).toBe(true);
      }
      const movies = await sandbox.services.getMovieList({ Screen: 'xxhdpi', City });
      expect(movies.body.Content.length).toBeGreaterThanOrEqual(15);
    },
  );

  it('gives every movie the fields the listing and the detail read', async () => {
    const movies = (await sandbox.services.getMovieList({ Screen: 'mdpi', City: 'Guayaquil' })).body
      .Content;
    for (const movie of movies) {
      // Both lists are sorted, so the order of keys is free, but a missing key fails and so does
      // an extra one.
      expect(Object.keys(movie).sort()).toEqual(
        [
          'AttributeFilm',
          'Duration',
          'Image',
          'Language',
          'Movie_Id',
          'Rating',
          'RealTitle',
          'Sinopsis',
          'TimeinExib',
          'TimeinExibDate',
          'Title',
          'UrlTrailer',
        ].sort(),
      );
      expect(movie.TimeinExibDate).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
      expect(validURL(movie.Image)).toBe(true);
    }
    // Comparing sets asks for two things at once: each of the three stages occurs at least once,
    // and no other value does.
    const stages = new Set(movies.map((movie) => movie.TimeinExib));
    expect(stages).toEqual(new Set(['Estreno', 'Próximamente', 'En cartelera']));
    // The seed has to keep these cases for the app to meet: a title with ñ, one with text in
    // brackets, and a movie with no trailer.
    expect(movies.some((movie) => /ñ/.test(movie.Title))).toBe(true);
    expect(movies.some((movie) => /\(.+\)/.test(movie.Title))).toBe(true);
    expect(movies.some((movie) => movie.UrlTrailer === '')).toBe(true);
  });

  it('answers an empty list for a city it does not know', async () => {
    const movies = await sandbox.services.getMovieList({ Screen: 'xxhdpi', City: 'Atlantis' });
    // An unknown city is a normal answer with nothing in it, whereas an unknown complex, at the
    // end of this file, is an error.
    expect(movies.body).toEqual({ ResponseType: 'Data', Content: [] });
  });

  it('walks from a movie to its places, dates and showtimes', async () => {
    const [movie] = (await sandbox.services.getMovieList({ Screen: 'xxhdpi', City: 'Guayaquil' }))
      .body.Content;
    // Each step feeds the next: the movie gives its places, the place gives the first and last
    // date, and the first date gives the showtimes.
    const places = await sandbox.services.getPlaceByMovie({
      Movie: movie.Movie_Id,
      City: 'Guayaquil',
    });
    expect(places.body.Content[0]).toEqual({
      IdPlace: expect.any(Number),
      Name: expect.any(String),
    });
    const place = places.body.Content[0].IdPlace;
    const bounds = await sandbox.services.getScheduleMovieByPlace({
      Place: place,
      Movie: movie.Movie_Id,
      DateSearch: '',
    });
    // This request yields only the range of dates. SessionsDate stays empty until a day is asked
    // for.
    expect(bounds.body.Content).toEqual({
      DateFirst: expect.stringMatching(/^\d{2}\/\d{2}\/\d{4}$/),
      DateLast: expect.stringMatching(/^\d{2}\/\d{2}\/\d{4}$/),
      SessionsDate: [],
    });
    // The app asks with or without leading zeros.
    const [day, month, year] = bounds.body.Content.DateFirst.split('/').map(Number);
    // Number has dropped the zeros, so '05/03/2030' is asked for as '5/3/2030'. The showtimes must
    // still report the padded form, which DateFunction checks below.
    const sessions = await sandbox.services.getScheduleMovieByPlace({
      Place: place,
      Movie: movie.Movie_Id,
      DateSearch: `${day}/${month}/${year}`,
    });
    // Without this check an empty list would pass, since the loop below would have nothing to
    // compare.
    expect(sessions.body.Content.SessionsDate.length).toBeGreaterThan(0);
    for (const showtime of sessions.body.Content.SessionsDate) {
      // The whole shape is fixed, and place and date must be the ones asked for. The empty
      // alternative in the Technology pattern accepts a showtime with no special format.
      expect(showtime).toEqual({
        HourFunction: expect.stringMatching(/^\d{2}:\d{2}$/),
        ScreenName: expect.stringMatching(/^SALA /),
        Technology: expect.stringMatching(/^(|3D|4DX)$/),
        SeatsAvailable: expect.any(Number),
        SessionId: expect.any(Number),
        CinemaId: place,
        CinemaName: places.body.Content[0].Name,
        Section: expect.any(String),
        DateFunction: bounds.body.Content.DateFirst,
      });
    }
  });

  it('lists a complex with today’s times and the service date', async () => {
    const answer = await sandbox.services.getMovieListByPlaceAndSchedule({
      Screen: 'xxhdpi',
      Place: 1001,
    });
    expect(answer.body.ResponseType).toBe('Data');
    expect(answer.body.Content.length).toBeGreaterThan(0);
    // A missing date falls back to an empty text, which parses to NaN and so fails, just as an
    // unreadable date does.
    expect(Number.isNaN(Date.parse(answer.date ?? ''))).toBe(false);
  });

  it('serves promotion banners as loadable pictures', async () => {
    const answer = await sandbox.services.getBanner({ Screen: 'xhdpi' });
    expect(answer.body.Content.length).toBeGreaterThanOrEqual(4);
    // The address is loaded as a client would load it, to show that it leads to a real picture.
    // Bytes 1 to 3 of a PNG file spell its name, after one byte that is not text.
    const picture = await fetch(answer.body.Content[0].Image);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(
      Buffer.from(await picture.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
  });

  it('refuses a schedule for a complex that does not exist', async () => {
    const answer = await sandbox.services.getScheduleMovieByPlace({
      Place: 9,
      Movie: 'LF0001',
      DateSearch: '',
    });
    // The refusal is in the body of a normal answer; the call itself does not reject.
    expect(answer.body.ResponseType).toBe('Error');
  });
});
