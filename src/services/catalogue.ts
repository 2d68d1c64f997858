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

import { requestEnvelope } from './request';

export function getActiveItemsCatalogueByCodeCatalogue(
  fields: GetActiveItemsCatalogueByCodeCatalogueRequest,
  options: CallOptions = {},
) {
  return requestEnvelope<CityRecord[]>({
    operation: 'getActiveItemsCatalogueByCodeCatalogue',
    fields: { CodeCatalogue: fields.CodeCatalogue },
    ...options,
  });
}

export function getMovieList(fields: GetMovieListRequest, options: CallOptions = {}) {
  return requestEnvelope<Movie[]>({
    operation: 'getMovieList',
    fields: { Screen: fields.Screen, City: fields.City },
    ...options,
  });
}

export function getPlaceByMovie(fields: GetPlaceByMovieRequest, options: CallOptions = {}) {
  return requestEnvelope<Place[]>({
    operation: 'getPlaceByMovie',
    fields: { Movie: fields.Movie, City: fields.City },
    ...options,
  });
}

export function getScheduleMovieByPlace(
  fields: GetScheduleMovieByPlaceRequest,
  options: CallOptions = {},
) {
  return requestEnvelope<Schedule>({
    operation: 'getScheduleMovieByPlace',
    fields: { Place: fields.Place, Movie: fields.Movie, DateSearch: fields.DateSearch },
    ...options,
  });
}

export function getCinemaListAll(fields: GetCinemaListAllRequest, options: CallOptions = {}) {
  return requestEnvelope<Cinema[]>({
    operation: 'getCinemaListAll',
    fields: { Screen: fields.Screen, City: fields.City },
    ...options,
  });
}

export function getMovieListByPlaceAndSchedule(
  fields: GetMovieListByPlaceAndScheduleRequest,
  options: CallOptions = {},
) {
  return requestEnvelope<Movie[]>({
    operation: 'getMovieListByPlaceAndSchedule',
    fields: { Screen: fields.Screen, Place: fields.Place },
    ...options,
  });
}

export function getBanner(fields: GetBannerRequest, options: CallOptions = {}) {
  return requestEnvelope<Promotion[]>({
    operation: 'getBanner',
    fields: { Screen: fields.Screen },
    ...options,
  });
}
