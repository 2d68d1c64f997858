/*
 * Answers the read-only questions about cities, movies, complexes, showtimes and promotional
 * banners. Each handler reads its fields, resolves the city, complex or movie they name, and
 * shapes the rows found into the contract's answer. An unknown city yields an empty list where the
 * handler itself looks the city up, while an unknown complex or movie is a failure with a message.
 * Records that depend on the profile pass through the profile helpers, and handlers that deal with
 * time read the clock once per request.
 */
import type { FastifyInstance } from 'fastify';

import type {
  GetActiveItemsCatalogueByCodeCatalogueAnswer,
  GetActiveItemsCatalogueByCodeCatalogueRequest,
  GetBannerAnswer,
  GetBannerRequest,
  GetCinemaListAllAnswer,
  GetCinemaListAllRequest,
  GetMovieListByPlaceAndScheduleAnswer,
  GetMovieListByPlaceAndScheduleRequest,
  GetMovieListAnswer,
  GetMovieListRequest,
  GetPlaceByMovieAnswer,
  GetPlaceByMovieRequest,
  GetScheduleMovieByPlaceAnswer,
  GetScheduleMovieByPlaceRequest,
} from '@/contract/catalogue';

import {
  cinemaRecord,
  cities,
  cityByName,
  complexById,
  complexesOfCity,
  movieById,
  movieRecord,
  moviesOfComplex,
  pictureUrl,
  placesOfMovie,
  saleWindow,
  scheduleBounds,
  screenOf,
  sessionsOn,
  showtimeRecord,
  todaysTimes,
} from '../catalogue';
import { dayFirst, parseDayFirst } from '../clock';
import type { SandboxContext } from '../context';
import { FieldError, data, failure, fieldsOf, originOf, registerOperation } from '../http';
import { cityListing, listingAnswer } from '../listing';
import { cinemaOf, movieOf, promotionOf } from '../profile';

export function registerCatalogueRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;
  registerOperation(app, ctx, 'getActiveItemsCatalogueByCodeCatalogue', (request) => {
    const fields = fieldsOf<GetActiveItemsCatalogueByCodeCatalogueRequest>(request.body);
    // Upper-casing makes the code case-insensitive, so "ciud" works too; CIUD is the one catalogue
    // that exists here.
    const code = fields.filled('CodeCatalogue').toUpperCase();
    if (code !== 'CIUD') return failure(`El catálogo ${code} no existe`);
    return data(cities(db)) satisfies GetActiveItemsCatalogueByCodeCatalogueAnswer;
  });

  registerOperation(app, ctx, 'getMovieList', (request) => {
    const fields = fieldsOf<GetMovieListRequest>(request.body);
    const screen = screenOf(fields.optional('Screen'));
    const city = fields.text('City');
    const origin = originOf(request, ctx.publicUrl);
    const listing = cityListing(db, city, ctx.now(), origin, screen);
    // The foreign profile gets the listing as plain data with each movie adapted; any other
    // profile gets the form built by listingAnswer.
    if (ctx.profile === 'foreign')
      return data(listing.map((movie) => movieOf(ctx.profile, movie))) satisfies GetMovieListAnswer;
    return listingAnswer(listing);
  });

  registerOperation(app, ctx, 'getPlaceByMovie', (request) => {
    const fields = fieldsOf<GetPlaceByMovieRequest>(request.body);
    const movieId = fields.filled('Movie');
    const city = cityByName(db, fields.text('City'));
    // The movie is tested before the city is used, so an unknown movie fails even when the city is
    // unknown as well.
    if (!movieById(db, movieId)) return failure('La película no existe');
    return data(
      city ? placesOfMovie(db, city.id, movieId, ctx.now()) : [],
    ) satisfies GetPlaceByMovieAnswer;
  });

  registerOperation(app, ctx, 'getScheduleMovieByPlace', (request) => {
    const fields = fieldsOf<GetScheduleMovieByPlaceRequest>(request.body);
    const complex = complexById(db, fields.int('Place'));
    const movieId = fields.filled('Movie');
    const search = fields.text('DateSearch').trim();
    if (!complex) return failure('El complejo no existe');
    if (!movieById(db, movieId)) return failure('La película no existe');
    // No search date and an unreadable one are kept apart: blank text is allowed and gives null,
    // while text that does not parse is rejected on the next line.
    const date = search === '' ? null : parseDayFirst(search);
    if (search !== '' && date === null) throw new FieldError('La fecha de búsqueda no es válida');
    // The bounds, the sessions and their records share this instant, so a request that runs across
    // midnight stays consistent.
    const now = ctx.now();
    const bounds = scheduleBounds(db, complex.id, movieId, now);
    // Without a date the answer has no sessions but still carries the first and last dates, from
    // which a client can choose one to ask for.
    const sessions = date ? sessionsOn(db, complex.id, movieId, date, now) : [];
    return data({
      DateFirst: bounds.first ? dayFirst(bounds.first) : '',
      DateLast: bounds.last ? dayFirst(bounds.last) : '',
      SessionsDate: sessions.map((session) => showtimeRecord(db, session, complex, now)),
    }) satisfies GetScheduleMovieByPlaceAnswer;
  });

  registerOperation(app, ctx, 'getCinemaListAll', (request) => {
    const fields = fieldsOf<GetCinemaListAllRequest>(request.body);
    const screen = screenOf(fields.optional('Screen'));
    const city = cityByName(db, fields.text('City'));
    const origin = originOf(request, ctx.publicUrl);
    // An unknown city produces an empty list, not a failure.
    const complexes = city ? complexesOfCity(db, city.id) : [];
    return data(
      complexes.map((complex) => cinemaOf(ctx.profile, cinemaRecord(complex, origin, screen))),
    ) satisfies GetCinemaListAllAnswer;
  });

  registerOperation(app, ctx, 'getMovieListByPlaceAndSchedule', (request) => {
    const fields = fieldsOf<GetMovieListByPlaceAndScheduleRequest>(request.body);
    const screen = screenOf(fields.optional('Screen'));
    const complex = complexById(db, fields.int('Place'));
    if (!complex) return failure('El complejo no existe');
    const now = ctx.now();
    const origin = originOf(request, ctx.publicUrl);
    // Today is derived from the same instant as the movie list and the times below, so the three
    // refer to one day.
    const { today } = saleWindow(now);
    const movies = moviesOfComplex(db, complex.id, now).map((movie) => {
      const record = movieOf(ctx.profile, movieRecord(movie, origin, screen, today));
      const times = todaysTimes(db, complex.id, movie.id, now);
      // Schedule is added only when there are times today; otherwise the key is absent, not an
      // empty list.
      return times.length > 0 ? { ...record, Schedule: times } : record;
    });
    return data(movies) satisfies GetMovieListByPlaceAndScheduleAnswer;
  });

  registerOperation(app, ctx, 'getBanner', (request) => {
    const fields = fieldsOf<GetBannerRequest>(request.body);
    const screen = screenOf(fields.optional('Screen'));
    const origin = originOf(request, ctx.publicUrl);
    // Position sets the order in which the banners are returned.
    const rows = db.prepare('SELECT key, title FROM promotions ORDER BY position').all() as {
      key: string;
      title: string;
    }[];
    return data(
      rows.map((row) =>
        promotionOf(ctx.profile, {
          Image: pictureUrl(origin, 'promo', row.key, `${screen.toUpperCase()}.jpg`),
          Title: row.title,
        }),
      ),
    ) satisfies GetBannerAnswer;
  });
}
