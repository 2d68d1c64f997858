/*
 * Supplies the fixed records that the re-render cases feed to the store, the fetch double and the
 * screens. Small builders fill whole movies and cart lines from a few arguments, and the constants
 * are made from them once and shared between cases, so they must not be mutated. The seat-map
 * records refer to one another: the showtime, session 5001, cinema 1001 and booking id have to
 * stay in step.
 */
import type { AsientosParams, Pagina4Params } from '@/navigation/routes';
import type { ConcessionItem } from '@/contract/bar';
import type { Movie, Showtime } from '@/contract/catalogue';
import type { CartItem } from '@/store';

export const PREFS = {
  ciudad: 'Guayaquil',
  screen: 'xxhdpi',
  cinemaFav: [],
  Email: 'ana@example.com',
  Cedula: '0912345678',
  Nombres: 'Ana Pérez',
};

export function makeMovie(index: number, title: string): Movie {
  return {
    Movie_Id: `M${index}`,
    Title: title,
    RealTitle: title,
    Image: `https://img.example.com/${index}.jpg`,
    Rating: 'B',
    Language: 'Español',
    Duration: '120 min',
    AttributeFilm: 'Drama',
    Sinopsis: 'Una historia.',
    UrlTrailer: '',
    TimeinExib: index % 3 === 0 ? 'Estreno' : 'En cartelera',
    TimeinExibDate: '01/06/2024',
  };
}

/**
 * Ids run from M1 to M12. Ignoring case, seven titles contain "pe" and five contain "pel", so the
 * typed query has something to narrow.
 */
export const MOVIES: Movie[] = [
  'La Película del Año',
  'Peligro en la Ciudad',
  'El Regreso del Héroe',
  'Amor en Verano',
  'Noche de Película',
  'Pelícano Azul',
  'Corazón Valiente',
  'Los Peces del Río',
  'Perdidos en el Espacio',
  'La Leyenda del Lobo',
  'Pelusa y sus Amigos',
  'Dragón de Fuego',
].map((title, index) => makeMovie(index + 1, title));

/** What the title-bar search types, one key at a time. */
export const TYPED_QUERY = 'pelicula';

const SHOWTIME: Showtime = {
  HourFunction: '19:30',
  ScreenName: 'SALA 3',
  Technology: '2D',
  SeatsAvailable: 80,
  SessionId: 5001,
  CinemaId: 1001,
  CinemaName: 'Mall del Sol',
  Section: '0000000001',
  DateFunction: '15/06/2024',
};

/**
 * Sets the tickets bought, the page messages sent and the commits expected for them. The total of
 * 55 in the seat data equals ten tickets at 5.50 and is written by hand, so it does not follow a
 * change here.
 */
export const SEAT_COUNT = 10;

export const ASIENTOS_PARAMS: AsientosParams = {
  dataFuncion: SHOWTIME,
  movieData: MOVIES[0],
  ticketData: {
    Array: [{ Code: '0001', Quantity: SEAT_COUNT, Price: '5.50', RecognitionID: '0' }],
    TotalEntradas: SEAT_COUNT,
  },
  horarioSelected: '19H30 - SALA 3  - 2D',
  fechaSelected: 'Sáb, 15 Junio 2024',
  SessionId: 5001,
  fechaSinFormato: '15/06/2024',
  userSessionId: 'BOOKING-1',
};

export const SEAT_DATA = {
  USId: 'BOOKING-1',
  TotalTicket: 55,
  CC: 12,
  AN: 8,
  AC: { Pantalla: 'PANTALLA', Sala: 'SALA 3', Area: 'GENERAL', Tecnologia: '2D' },
  Rows: [],
};

/** The page's message after `count` seats are picked. */
export const seatMessage = (count: number) => ({
  cantSeleccionada: count,
  idSeleccionados: Array.from({ length: count }, (_, index) => `F${index + 1}`),
});

export const PAGINA4_PARAMS: Pagina4Params = { Complejo: 'Mall del Sol', CinemaId: 1001 };

function makeProduct(id: number, description: string, cents: number): ConcessionItem {
  return {
    Id: id,
    ItemClassCode: '0001',
    Description: description,
    ExtendedDescription: '',
    ExtendedDescriptionAlt: '',
    PriceInCents: cents,
    ModifierGroups: [],
    Title: description,
    Text: '',
    RecognitionMaxQuantity: 0,
  };
}

/**
 * Each call returns a new line with a new product inside, so a rebuilt line is never identical to
 * the old one even with the same id. The cart case relies on that to mark a line as changed.
 * Prices are in cents: 450 is 4.50.
 */
export function makeCartItem(
  id: number,
  description: string,
  cents: number,
  quantity = 1,
): CartItem {
  return {
    Id: id,
    Item: makeProduct(id, description, cents),
    CantidadItem: quantity,
    ModificatorsSelected: [],
  };
}

/**
 * Ids must differ from one another and from the added item's 14, because rows may be matched to
 * lines by a key made from the id.
 */
export const CART = [
  makeCartItem(11, 'Canguil Grande', 450),
  makeCartItem(12, 'Cola Mediana', 300),
  makeCartItem(13, 'Nachos con Queso', 550),
];
export const ADDED_ITEM = makeCartItem(14, 'Hot Dog', 400);
