/*
 * Fetches cities, films, places, schedules and promotions from `URL_BASE`. Each function picks its
 * named fields, names a path and lets `requestEnvelope` do the exchange and the envelope check;
 * none asks for a session token. The content type given there is a compile-time claim only: the
 * items inside `Content` are not checked at run time. Some calls fall back to 15 s, while the rest
 * run without a timer unless the caller gives a `timeout`.
 */
import { URL_BASE } from '@/config/settings';
import type {
  Cinema,
  GetActiveItemsCatalogueByCodeCatalogueRequest,
  GetBannerRequest,
  GetCinemaListAllRequest,
  GetMovieListByPlaceAndScheduleRequest,
  GetMovieListRequest,
  GetPlaceByMovieRequest,
  GetScheduleMovieByPlaceRequest,
  Movie,
  Place,
  Promotion,
  Schedule,
} from '@/contract/catalogue';
import type { CityRecord } from '@/contract/cities';
import type { CallOptions } from '@/contract/transport';

import { DEFAULT_TIMEOUT, requestEnvelope } from './request';

/**
 * The answer is typed as city records whatever `CodeCatalogue` is passed, so a code with other
 * content needs its own type.
 */
export function getActiveItemsCatalogueByCodeCatalogue(
  fields: GetActiveItemsCatalogueByCodeCatalogueRequest,
  options: CallOptions = {},
) {
  return requestEnvelope<CityRecord[]>({
    base: URL_BASE,
    path: '/getActiveItemsCatalogueByCodeCatalogue',
    fields: { CodeCatalogue: fields.CodeCatalogue },
    ...options,
    timeout: options.timeout ?? DEFAULT_TIMEOUT,
  });
}

export function getMovieList(fields: GetMovieListRequest, options: CallOptions = {}) {
  return requestEnvelope<Movie[]>({
    base: URL_BASE,
    path: '/getMovieList',
    fields: { Screen: fields.Screen, City: fields.City },
    ...options,
    timeout: options.timeout ?? DEFAULT_TIMEOUT,
  });
}

/**
 * No default timeout: if the caller passes none, only the fetch itself or the caller's `signal`
 * ends the wait.
 */
export function getPlaceByMovie(fields: GetPlaceByMovieRequest, options: CallOptions = {}) {
  return requestEnvelope<Place[]>({
    base: URL_BASE,
    path: '/getPlaceByMovie',
    fields: { Movie: fields.Movie, City: fields.City },
    ...options,
  });
}

export function getScheduleMovieByPlace(
  fields: GetScheduleMovieByPlaceRequest,
  options: CallOptions = {},
) {
  return requestEnvelope<Schedule>({
    base: URL_BASE,
    path: '/getScheduleMovieByPlace',
    fields: { Place: fields.Place, Movie: fields.Movie, DateSearch: fields.DateSearch },
    ...options,
  });
}

export function getCinemaListAll(fields: GetCinemaListAllRequest, options: CallOptions = {}) {
  return requestEnvelope<Cinema[]>({
    base: URL_BASE,
    path: '/getCinemaListAll',
    fields: { Screen: fields.Screen, City: fields.City },
    ...options,
    timeout: options.timeout ?? DEFAULT_TIMEOUT,
  });
}

/**
 * Sends a `Place` where `getMovieList` sends a `City`, and has no 15 s fallback.
 */
export function getMovieListByPlaceAndSchedule(
  fields: GetMovieListByPlaceAndScheduleRequest,
  options: CallOptions = {},
) {
  return requestEnvelope<Movie[]>({
    base: URL_BASE,
    path: '/getMovieListByPlaceAndSchedule',
    fields: { Screen: fields.Screen, Place: fields.Place },
    ...options,
  });
}

export function getBanner(fields: GetBannerRequest, options: CallOptions = {}) {
  return requestEnvelope<Promotion[]>({
    base: URL_BASE,
    path: '/getBanner',
    fields: { Screen: fields.Screen },
    ...options,
    timeout: options.timeout ?? DEFAULT_TIMEOUT,
  });
}
