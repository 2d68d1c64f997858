/*
 * Describes the requests and answers for cities, films, complexes, showtimes and banners. Each
 * answer wraps its content in an Envelope, so ResponseType tells whether Content can be read as
 * the declared type. The types are gone at run time, so the formats noted on the fields hold only
 * as far as the service keeps to them.
 */
import type { CityRecord } from './cities';
import type { Envelope, Id } from './transport';

export type GetActiveItemsCatalogueByCodeCatalogueRequest = { CodeCatalogue: string };

export type GetActiveItemsCatalogueByCodeCatalogueAnswer = Envelope<CityRecord[]>;

export type Movie = {
  Movie_Id: string;
  Title: string;
  RealTitle: string;
  Image: string;
  Rating: string;
  Language: string;
  Duration: string;
  AttributeFilm: string;
  Sinopsis: string;
  /** Trailer video id; empty when there is none. */
  UrlTrailer: string;
  /** "Estreno", "Próximamente" or another stage. */
  TimeinExib: string;
  /** DD/MM/YYYY. */
  TimeinExibDate: string;
  /**
   * Optional, unlike the other fields: readers have to handle undefined as well as an empty list.
   */
  Schedule?: string[];
};

export type GetMovieListRequest = { Screen: string; City: string };

export type GetMovieListAnswer = Envelope<Movie[]>;

export type GetMovieListByPlaceAndScheduleRequest = { Screen: string; Place: Id };

export type GetMovieListByPlaceAndScheduleAnswer = Envelope<Movie[]>;

export type Place = { IdPlace: Id; Name: string };

export type GetPlaceByMovieRequest = { Movie: string; City: string };

export type GetPlaceByMovieAnswer = Envelope<Place[]>;

export type Showtime = {
  /** HH:MM. */
  HourFunction: string;
  ScreenName: string;
  /** Empty for a plain projection. */
  Technology: string;
  SeatsAvailable: number;
  /**
   * An Id may be a number or a digit text, so bring both sides to one form before comparing: 12
   * === '12' is false.
   */
  SessionId: Id;
  CinemaId: Id;
  CinemaName: string;
  Section: string;
  /** Day first, "/"-separated. */
  DateFunction: string;
};

export type Schedule = {
  DateFirst: string;
  DateLast: string;
  SessionsDate: Showtime[];
};

export type GetScheduleMovieByPlaceRequest = { Place: Id; Movie: string; DateSearch: string };

/**
 * Content is a single object here, not a list as in the other answers; the showtimes sit in its
 * SessionsDate.
 */
export type GetScheduleMovieByPlaceAnswer = Envelope<Schedule>;

export type Cinema = {
  Cinema_Id: Id;
  Nombre: string;
  Neighborhood: string;
  Image: string;
  ImageBanner: string;
};

export type GetCinemaListAllRequest = { Screen: string; City: string };

export type GetCinemaListAllAnswer = Envelope<Cinema[]>;

export type Promotion = { Image: string };

export type GetBannerRequest = { Screen: string };

export type GetBannerAnswer = Envelope<Promotion[]>;
