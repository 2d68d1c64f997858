/*
 * Walks through the steps of a ticket purchase with a sandbox's service client, so that a test can
 * start from the stage it is about. The usual order is `loginDemo`, `findShowtime` and
 * `openSeats`, then the seat helpers on the seat data and `cardData` with `payFields` for the
 * payment. `openSeats` fetches prices first, because the `userSessionId` that comes with them goes
 * into the seat request and is returned for later calls. The helpers keep no state of their own;
 * what lasts is the session token that `loginDemo` sets in the client.
 */
import type * as Services from '@/services';
import type { Showtime } from '@/contract/catalogue';
import type { SeatData, TicketType } from '@/contract/tickets';

import { DEMO_USER } from '../db/fixtures';
import { md5Hex } from '../security';
import type { SeatCell, SeatRows } from '../seats';

type ServiceClient = typeof Services;

export const DEVICE = JSON.stringify({
  Manufacturer: 'Google',
  ManufacturerModel: 'Pixel 8',
  OperatingSystemVersion: '14',
  ApplicationVersion: '2.3.0',
});

export async function loginDemo(services: ServiceClient) {
  const answer = await services.loginClient({
    Username: DEMO_USER.email,
    Password: md5Hex(DEMO_USER.password),
  });
  if (answer.body.ResponseType !== 'Data') throw new Error('demo login failed');
  // As the app does: a token, when the service issues one, rides with the login record into
  // every bound call.
  const token = (answer.body.Content as Record<string, unknown>).SessionToken;
  // Passing null also clears a token left in the same client by an earlier login.
  services.setSessionToken(typeof token === 'string' ? token : null);
  return { email: String(answer.body.Content.Email), cedula: String(answer.body.Content.Cedula) };
}

/** A showtime on sale in Guayaquil with at least `seats` free seats. */
export async function findShowtime(services: ServiceClient, seats = 6): Promise<Showtime> {
  const movies = (await services.getMovieList({ Screen: 'xxhdpi', City: 'Guayaquil' })).body
    .Content;
  for (const movie of movies) {
    const places = (await services.getPlaceByMovie({ Movie: movie.Movie_Id, City: 'Guayaquil' }))
      .body.Content;
    for (const place of places) {
      // An empty `DateSearch` is used to learn the dates on offer. The second call then asks for
      // the last of them, the day least likely to have sessions that have already begun.
      const bounds = (
        await services.getScheduleMovieByPlace({
          Place: place.IdPlace,
          Movie: movie.Movie_Id,
          DateSearch: '',
        })
      ).body.Content;
      // No last date means there is nothing to ask for at this place, so the search moves on to
      // the next.
      if (!bounds.DateLast) continue;
      const day = (
        await services.getScheduleMovieByPlace({
          Place: place.IdPlace,
          Movie: movie.Movie_Id,
          DateSearch: bounds.DateLast,
        })
      ).body.Content;
      const showtime = day.SessionsDate.find((session) => session.SeatsAvailable >= seats);
      if (showtime) return showtime;
    }
  }
  throw new Error('no showtime on sale');
}

/**
 * Prices go out as text with two decimals, so 5.5 becomes "5.50".
 */
export const choice = (type: TicketType, Quantity: number) => ({
  Code: type.TicketCode,
  Quantity,
  Price: type.TicketPrice.toFixed(2),
  RecognitionID: String(type.RecognitionID),
});

export async function prices(services: ServiceClient, showtime: Showtime, identity: string) {
  const answer = await services.getTicketPrices({
    CinemaId: showtime.CinemaId,
    SessionId: showtime.SessionId,
    ClubBeneficios: true,
    Area: showtime.Section,
    Identity: identity,
  });
  // Stops with the whole answer in the message; otherwise a refusal would surface later as a
  // puzzling error on `types[0]`.
  if (answer.body.ResponseType !== 'Data')
    throw new Error(`prices: ${JSON.stringify(answer.body)}`);
  return answer.body.Content;
}

export async function openSeats(
  services: ServiceClient,
  showtime: Showtime,
  user: { email: string; cedula: string },
  tickets: (types: TicketType[]) => ReturnType<typeof choice>[] = (types) => [choice(types[0], 2)],
) {
  const types = await prices(services, showtime, user.cedula);
  // Unlike `prices`, this answer is returned unchecked, so a test can also examine a refusal.
  // Without a `tickets` callback it asks for two of the first type.
  const answer = await services.getSessionSeatDataOptm({
    CinemaId: showtime.CinemaId,
    SessionId: showtime.SessionId,
    Tickets: JSON.stringify(tickets(types)),
    Email: user.email,
    AdditionalInformation: DEVICE,
    userSessionId: types[0].userSessionId,
  });
  return { types, userSessionId: String(types[0].userSessionId), answer };
}

type ForeignSeat = { ref: number; fila: string; numero: string; estado: string };

/** The seats of either profile's seat data, as its seat-map page reads them, in hall order. */
export function seatsOf(
  seatData: SeatData,
): { id: string | number; label: string; isTaken: boolean }[] {
  // `Rows` exists only in our own seat data, so its presence tells the two shapes apart. Null
  // cells in a row are gaps and are dropped.
  if (Array.isArray(seatData.Rows)) {
    return (seatData.Rows as SeatRows).flatMap((row) =>
      row.Seats.filter((seat): seat is NonNullable<SeatCell> => seat !== null).map((seat) => ({
        id: seat.Id,
        label: seat.Id,
        isTaken: seat.Taken,
      })),
    );
  }
  // Anything but `libre` counts as taken, so a state not known here is never offered as free.
  return (seatData.plano as ForeignSeat[]).map((seat) => ({
    id: seat.ref,
    label: `${seat.fila}${seat.numero}`,
    isTaken: seat.estado !== 'libre',
  }));
}

/** Ids of free seats, as the page would send them back. */
export function freeSeats(seatData: SeatData, count: number): (string | number)[] {
  // Returns fewer than `count` ids when the hall has fewer free seats; it does not throw.
  return seatsOf(seatData)
    .filter((seat) => !seat.isTaken)
    .slice(0, count)
    .map((seat) => seat.id);
}

/**
 * The ids keep their type, so a numeric reference is not found when looked up as a string.
 */
export function takenIds(seatData: SeatData): Set<string | number> {
  return new Set(
    seatsOf(seatData)
      .filter((seat) => seat.isTaken)
      .map((seat) => seat.id),
  );
}

/** "F7, F8": the seats as purchase records name them. */
export function seatLabels(seatData: SeatData, ids: readonly (string | number)[]): string {
  // Labels follow the order of `ids`, not that of the hall, and an id unknown to the seat data is
  // shown as it is.
  const labels = new Map(seatsOf(seatData).map((seat) => [seat.id, seat.label]));
  return ids.map((id) => labels.get(id) ?? String(id)).join(', ');
}

/**
 * The expiry year is counted from today, so the card never runs out: in 2030 the field reads
 * "203208". `overrides` comes last and can replace any field.
 */
export function cardData(CreditCard: string, overrides: Record<string, string> = {}) {
  return JSON.stringify({
    CI: '0912345674',
    NameTcredCard: 'María José Cevallos',
    CreditCard,
    ExpDate: `${new Date().getFullYear() + 2}08`,
    CVV: '123',
    EmailCC: DEMO_USER.email,
    ...overrides,
  });
}

/**
 * `UserSessionId` should be the one `openSeats` returned, and `Data` is card text such as
 * `cardData` builds. The remaining details are fixed, whatever film or hall was chosen.
 */
export function payFields(
  UserSessionId: string,
  Data: string,
  user: { email: string; cedula: string },
  save = false,
) {
  return {
    UserSessionId,
    Data,
    RetireName: 'María José Cevallos',
    RetireCI: user.cedula,
    ClientName: 'María José Cevallos',
    EmailClient: user.email,
    Screen: 'SALA 1',
    Duration: '118 min',
    MovieImageUrl: 'http://127.0.0.1/poster.png',
    Place: 'Mall del Sol',
    MovilVersion: DEVICE,
    SaveDebitCreditCard: save,
    AdditionalCI: user.cedula,
  };
}
