/** @jest-environment node */
import type { Showtime } from '@/contract/catalogue';

import { PROFILES, startSandbox, type Sandbox } from './harness';
import {
  cardData,
  choice,
  findShowtime,
  freeSeats,
  loginDemo,
  openSeats,
  payFields,
  seatLabels,
  takenIds,
} from './roads';

// Runs the whole suite once per profile, each with a sandbox of its own. Within a profile the
// tests share one user and one showtime, so sold seats, purchases and open statuses carry over
// from test to test.
describe.each(PROFILES)('%s profile', (profile) => {
  let sandbox: Sandbox;
  let user: { email: string; cedula: string };
  let showtime: Showtime;

  beforeAll(async () => {
    sandbox = await startSandbox({ profile });
    user = await loginDemo(sandbox.services);
    // Found once and used throughout. Because seats sold earlier stay taken, the tests pick theirs
    // from a fresh seat map through freeSeats and do not name fixed ones.
    showtime = await findShowtime(sandbox.services, 40);
  });

  afterAll(() => sandbox.close());

  // Brings a booking to the point where it can be paid: it chooses count tickets of the first
  // type, takes as many free seats from the map that comes back and holds them. A refused hold
  // fails here, so a later payment result is not confused with a missing hold. The caller gets the
  // opened booking together with its seats.
  async function holdSeats(count = 2) {
    const { services } = sandbox;
    const opened = await openSeats(services, showtime, user, (types) => [choice(types[0], count)]);
    const seats = freeSeats(opened.answer.body.Content, count);
    const held = await services.setSelectedSeats({
      CinemaId: showtime.CinemaId,
      SessionId: showtime.SessionId,
      Seats: JSON.stringify(seats),
      UserSessionId: opened.userSessionId,
    });
    expect(held.body).toMatchObject({ ResponseType: 'Data', Content: { Response: true } });
    return { ...opened, seats };
  }

  describe('ticket road', () => {
    it('goes from prices to seats, payment, status and history', async () => {
      const { services } = sandbox;
      const opened = await openSeats(services, showtime, user, (types) => {
        // A pair ticket is one ticket covering two seats. One general and one pair therefore need
        // 1 + 2 = 3 seats, the number picked and held below; the third type is chosen zero times
        // and adds neither seats nor price.
        const pair = types.find((type) => type.Quantity === 2);
        if (!pair) throw new Error('no pair ticket');
        return [choice(types[0], 1), choice(pair, 1), choice(types[1], 0)];
      });
      const types = opened.types;
      expect(types.map((type) => type.TicketDescription)).toEqual(
        expect.arrayContaining([
          'GENERAL',
          'TERCERA EDAD',
          'CLUB LUNAFILMA',
          'PAREJA (2 ASIENTOS)',
        ]),
      );
      expect(types.find((type) => type.IsCB)?.Available).toBe(2);
      // The ticket types already carry the id of the booking, the same one that later names the
      // hold, the payment and the status.
      expect(types.every((type) => type.userSessionId === opened.userSessionId)).toBe(true);

      const seatData = opened.answer.body.Content;
      expect(opened.answer.body.ResponseType).toBe('Data');
      expect(seatData).toMatchObject({
        USId: opened.userSessionId,
        CC: expect.any(Number),
        AN: expect.any(Number),
      });
      const general = types[0].TicketPrice;
      const pair = types.find((type) => type.Quantity === 2)?.TicketPrice ?? 0;
      // The pair's price counts once, not per seat. The comparison is to two decimals because
      // adding prices as floating-point numbers can leave a tiny difference.
      expect(seatData.TotalTicket).toBeCloseTo(general + pair, 2);

      const seats = freeSeats(seatData, 3);
      const held = await services.setSelectedSeats({
        CinemaId: showtime.CinemaId,
        SessionId: showtime.SessionId,
        Seats: JSON.stringify(seats),
        UserSessionId: opened.userSessionId,
      });
      expect(held.body).toMatchObject({ ResponseType: 'Data', Content: { Response: true } });

      const paid = await services.payProcess(
        payFields(opened.userSessionId, cardData('4111111111111111'), user, true),
      );
      expect(paid.body).toMatchObject({
        ResponseType: 'Data',
        Content: { Response: true, Message: expect.stringMatching(/^[A-Z0-9]{8}$/) },
      });
      // On success Message is the reservation code, which ties the payment to its status and its
      // entry in the history.
      const code = paid.body.Content.Message;

      const status = await services.getStatusUser({ Email: user.email, Canal: 'APP' });
      // The transaction goes by the booking's id. NumTickets counts seats, hence 3, although just
      // two tickets were chosen.
      expect(status.body.Content[0]).toMatchObject({
        TRS_TYPE: 'confirmar',
        TRS_ID: opened.userSessionId,
        CodReserv: code,
        NumTickets: 3,
        ScreenName: showtime.ScreenName,
        DetSeats: seatLabels(seatData, seats),
      });

      // Acknowledging a confirmed transaction takes it off the list. The empty result below also
      // depends on no earlier test having left a status open.
      await services.setStatusUser({
        Email: user.email,
        Canal: 'APP',
        TRS_ID: opened.userSessionId,
      });
      expect(
        (await services.getStatusUser({ Email: user.email, Canal: 'APP' })).body.Content,
      ).toEqual([]);

      const history = await services.getTicketsUser({ Email: user.email, DateSearch: '' });
      // The purchase just made is expected first in the history. It is compared as a whole, so an
      // added or missing field fails the test too.
      expect(history.body.Content[0]).toEqual({
        DateFunction: `${showtime.DateFunction} ${showtime.HourFunction}`,
        TitleMovie: expect.any(String),
        Place: showtime.CinemaName,
        ScreenName: showtime.ScreenName,
        NumTickets: 3,
        AreaTickets: 'GENERAL',
        DetSeats: seatLabels(seatData, seats),
        CodReserv: code,
        Valor: seatData.TotalTicket,
      });

      const cards = await services.getStoredCreditDebitCard({ Identity: user.cedula });
      // The stored card shows the first six and last four digits of the number paid with and masks
      // the rest.
      expect(cards.body.Content.map((card) => card.MaskedCreditCardNumber)).toContain(
        '411111******1111',
      );

      // The seats are sold: a later booking sees them taken.
      const later = await openSeats(services, showtime, user);
      for (const seat of seats) expect(takenIds(later.answer.body.Content).has(seat)).toBe(true);
    });

    it('lets only one of two racing holds take a seat', async () => {
      const { services } = sandbox;
      // Two separate bookings, both opened before either holds a seat, so the seat is still free
      // when both ask for it.
      const [first, second] = await Promise.all([
        openSeats(services, showtime, user, (types) => [choice(types[0], 1)]),
        openSeats(services, showtime, user, (types) => [choice(types[0], 1)]),
      ]);
      const [seat] = freeSeats(first.answer.body.Content, 1);
      const hold = (userSessionId: string) =>
        services.setSelectedSeats({
          CinemaId: showtime.CinemaId,
          SessionId: showtime.SessionId,
          Seats: JSON.stringify([seat]),
          UserSessionId: userSessionId,
        });
      // Both requests go out before either answer is awaited. Which one wins is not fixed, so the
      // answers are sorted and just the outcome is checked: one Data, one Error.
      const answers = await Promise.all([hold(first.userSessionId), hold(second.userSessionId)]);
      const types = answers.map((answer) => answer.body.ResponseType).sort();
      expect(types).toEqual(['Data', 'Error']);
    });

    it('frees a seat when its hold is released or has expired', async () => {
      const { services } = sandbox;
      const first = await holdSeats(1);
      const other = await openSeats(services, showtime, user, (types) => [choice(types[0], 1)]);
      // The same request is sent twice, by a booking that does not own the seat: refused while
      // first holds it, accepted once first is cancelled. From then on other is the holder.
      const retry = () =>
        services.setSelectedSeats({
          CinemaId: showtime.CinemaId,
          SessionId: showtime.SessionId,
          Seats: JSON.stringify(first.seats),
          UserSessionId: other.userSessionId,
        });
      expect((await retry()).body.ResponseType).toBe('Error');
      await services.cancelSelectedSeats({ UserSessionId: first.userSessionId });
      expect((await retry()).body.ResponseType).toBe('Data');

      // Moves the sandbox's time on by 600,000 + 1,000 ms, ten minutes and one second, which is
      // enough for other's hold to lapse without a real wait.
      sandbox.advance(10 * 60_000 + 1000);
      const third = await openSeats(services, showtime, user, (types) => [choice(types[0], 1)]);
      expect(takenIds(third.answer.body.Content).has(first.seats[0])).toBe(false);
      // The lapsed booking cannot be paid either; otherwise it could buy a seat that the map
      // already shows as free.
      const late = await services.payProcess(
        payFields(other.userSessionId, cardData('4111111111111111'), user),
      );
      expect(late.body).toMatchObject({
        ResponseType: 'Error',
        Content: { Message: expect.stringContaining('expiró') },
      });
    });

    it('refuses a club ticket beyond its allowance and a choice without seats', async () => {
      const { services } = sandbox;
      const club = await openSeats(services, showtime, user, (types) => [
        choice(types.find((type) => type.IsCB) ?? types[0], 3),
      ]);
      expect(club.answer.body.ResponseType).toBe('Error');
      // A zero quantity is allowed beside other tickets, as in the ticket road test, but not as
      // the whole choice.
      const none = await openSeats(services, showtime, user, (types) => [choice(types[0], 0)]);
      expect(none.answer.body.ResponseType).toBe('Error');
    });
  });

  describe('test cards', () => {
    // Reads the first open status, or undefined when there is none. It speaks for the current test
    // only because the clean-up below empties the list in between.
    const statusOf = async () =>
      (await sandbox.services.getStatusUser({ Email: user.email, Canal: 'APP' })).body.Content[0];

    // Acknowledges what the test left open, so that the next one finds its own transaction first.
    // A payment still pending stays on the list even so, as the pending test shows.
    afterEach(async () => {
      for (const status of (
        await sandbox.services.getStatusUser({ Email: user.email, Canal: 'APP' })
      ).body.Content) {
        await sandbox.services.setStatusUser({
          Email: user.email,
          Canal: 'VERIFIED',
          TRS_ID: status.TRS_ID,
        });
      }
    });

    // Two kinds of failure: a refusal answers Data with Response false and leaves no status, while
    // a broken-off transaction answers Error and leaves a status saying how it ended. The last
    // number fails the Luhn checksum of card numbers: its sum is 31, and a valid one is a multiple
    // of 10.
    it.each([
      {
        name: 'refused',
        card: '4000000000000002',
        type: 'Data',
        response: false,
        status: undefined,
      },
      {
        name: 'failing with a cancelled transaction',
        card: '4000000000000119',
        type: 'Error',
        response: false,
        status: 'cancelada',
      },
      {
        name: 'reversed',
        card: '4000000000000127',
        type: 'Error',
        response: false,
        status: 'reversada',
      },
      {
        name: 'not a card number',
        card: '4111111111111112',
        type: 'Data',
        response: false,
        status: undefined,
      },
    ])('a card $name', async ({ card, type, response, status }) => {
      const { seats, userSessionId } = await holdSeats(1);
      const answer = await sandbox.services.payProcess(
        payFields(userSessionId, cardData(card), user),
      );
      expect(answer.body).toMatchObject({ ResponseType: type, Content: { Response: response } });
      // With no open status the optional chaining yields undefined, which is what the refused
      // cases expect.
      expect((await statusOf())?.TRS_TYPE).toBe(status);
      // A new booking is opened just to get a current seat map, since the one from holdSeats
      // predates the payment.
      const after = await openSeats(sandbox.services, showtime, user, (types) => [
        choice(types[0], 1),
      ]);
      // A reversal gives the seat back; a refusal keeps it held for another try.
      expect(takenIds(after.answer.body.Content).has(seats[0])).toBe(status !== 'reversada');
    });

    it('refuses an expired card', async () => {
      const { userSessionId } = await holdSeats(1);
      // Takes a number that pays elsewhere and changes only its expiry to a past month, so the
      // date must be the reason for the refusal.
      const answer = await sandbox.services.payProcess(
        payFields(userSessionId, cardData('4111111111111111', { ExpDate: '202001' }), user),
      );
      expect(answer.body).toMatchObject({
        ResponseType: 'Data',
        Content: { Response: false, Message: 'La tarjeta está vencida' },
      });
    });

    it('keeps a pending payment pending, then confirms it', async () => {
      const { userSessionId } = await holdSeats(1);
      const answer = await sandbox.services.payProcess(
        payFields(userSessionId, cardData('4000000000000259'), user),
      );
      // The answer is an Error although the payment is not lost; the status is what tells a
      // pending payment from a failed one.
      expect(answer.body.ResponseType).toBe('Error');
      expect(await statusOf()).toMatchObject({ TRS_TYPE: 'pendiente', TRS_ID: userSessionId });
      // Acknowledging must not remove a payment whose outcome is open, or the buyer would lose
      // track of it. The same call on a confirmed one clears it.
      await sandbox.services.setStatusUser({
        Email: user.email,
        Canal: 'VERIFIED',
        TRS_ID: userSessionId,
      });
      expect((await statusOf())?.TRS_TYPE).toBe('pendiente');

      // Just over five seconds later the same transaction reads as confirmed and has a reservation
      // code, without a second payment call.
      sandbox.advance(5_001);
      const confirmed = await statusOf();
      expect(confirmed).toMatchObject({
        TRS_TYPE: 'confirmar',
        TRS_ID: userSessionId,
        CodReserv: expect.stringMatching(/^[A-Z0-9]{8}$/),
      });
      const history = await sandbox.services.getTicketsUser({ Email: user.email, DateSearch: '' });
      expect(history.body.Content.map((purchase) => purchase.CodReserv)).toContain(
        confirmed?.CodReserv,
      );
    });

    it('never answers for the silent card, and the payment surfaces as pending', async () => {
      const { userSessionId } = await holdSeats(1);
      // The server gives no answer, so the client's own limit of 300 ms ends the call. The booking
      // has still gone over to pending, and the status list is where a caller finds that out.
      await expect(
        sandbox.services.payProcess(payFields(userSessionId, cardData('4000000000000341'), user), {
          timeout: 300,
        }),
      ).rejects.toMatchObject({ kind: 'timeout' });
      expect(await statusOf()).toMatchObject({ TRS_TYPE: 'pendiente', TRS_ID: userSessionId });
    });
  });

  describe('a payment paid twice', () => {
    it('answers the second time with the first success, charging once', async () => {
      const { services } = sandbox;
      const { userSessionId } = await holdSeats(1);
      const first = await services.payProcess(
        payFields(userSessionId, cardData('4111111111111111'), user),
      );
      // A retry after a lost answer, even with another card, is the same payment.
      const second = await services.payProcess(
        payFields(userSessionId, cardData('4000000000000002'), user),
      );
      expect(first.body).toMatchObject({ ResponseType: 'Data', Content: { Response: true } });
      expect(second.body).toEqual(first.body);

      // The status check of a checkout whose answer was lost finds the paid purchase.
      const code = first.body.Content.Message;
      const statuses = (await services.getStatusUser({ Email: user.email, Canal: 'APP' })).body
        .Content;
      // Filtered by this booking's id, because a pending payment from an earlier test may still be
      // on the list. Exactly one entry must remain, so the repeat opened no second transaction.
      expect(statuses.filter((status) => status.TRS_ID === userSessionId)).toEqual([
        expect.objectContaining({ TRS_TYPE: 'confirmar', CodReserv: code }),
      ]);
      const history = (await services.getTicketsUser({ Email: user.email, DateSearch: '' })).body
        .Content;
      // The purchase itself must also appear once, since a double charge could otherwise hide
      // behind identical answers.
      expect(history.filter((purchase) => purchase.CodReserv === code)).toHaveLength(1);
      await services.setStatusUser({ Email: user.email, Canal: 'APP', TRS_ID: userSessionId });
    });
  });
});
