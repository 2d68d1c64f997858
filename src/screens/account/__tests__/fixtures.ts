/*
 * Sample account data for tests: one user record and two builders, each returning a new purchase
 * object per call. The overrides are spread last, so a test names just the fields it cares about
 * and they win over the defaults.
 */
import type { BarPurchase, TicketPurchase } from '@/contract/account';

export const USER = {
  ciudad: 'Quito',
  screen: 'xxhdpi',
  cinemaFav: [7],
  Email: 'ana@correo.ec',
  Cedula: '1234567897',
  Nombres: 'Ana Pérez',
  Telefono: '0991234567',
  Direccion: 'Av. Amazonas 123',
  CedulaBeneficios: '1234567897',
};

export const makeTicketPurchase = (overrides: Partial<TicketPurchase> = {}): TicketPurchase => ({
  DateFunction: '05/07/2019 21:00',
  TitleMovie: 'Película de prueba',
  Place: 'Lunafilma Centro',
  ScreenName: 'Sala 3',
  NumTickets: 2,
  AreaTickets: 'General',
  DetSeats: 'F7, F8',
  CodReserv: 'R-1001',
  Valor: '12.50',
  ...overrides,
});

/**
 * The default Description is JSON text, not a list, so an override must be JSON text too. It
 * repeats one entry and has square brackets inside a name.
 */
export const makeBarPurchase = (overrides: Partial<BarPurchase> = {}): BarPurchase => ({
  DateReserve: '05/07/2019 18:00',
  ExpireReserve: '05/07/2019 23:59',
  CodReserv: 'B-2001',
  Place: 'Lunafilma Centro',
  Valor: 9.5,
  Description: JSON.stringify([
    { Description: 'Combo [Grande]' },
    { Description: 'Combo [Grande]' },
    { Description: 'Agua' },
  ]),
  ...overrides,
});
