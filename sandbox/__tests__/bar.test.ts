/** @jest-environment node */
import type { ConcessionItem, ConcessionLine, GetBarDataAnswer } from '@/contract/bar';

import { PROFILES, startSandbox, type Sandbox } from './harness';
import { cardData, loginDemo } from './roads';

// Drives the bar calls of a running sandbox from catalogue to order, payment, status, purchase
// history and offers, once for each entry in PROFILES. The sandbox, the logged-in user and the
// catalogue are set up once per profile and shared, so what one test buys or uses up is still
// there for the next. Small builders turn catalogue items into lines, and the same lines go into
// the order and then into its payment. The id answered by the order ties the two together, and the
// code answered by the payment finds the purchase afterwards.
describe.each(PROFILES)('%s profile', (profile) => {
  let sandbox: Sandbox;
  let user: { email: string; cedula: string };
  let catalogue: GetBarDataAnswer;

  const GUAYAQUIL = 1689;

  // The login needs a running sandbox, and the catalogue has to be loaded before a test body calls
  // item(), which searches it.
  beforeAll(async () => {
    sandbox = await startSandbox({ profile });
    user = await loginDemo(sandbox.services);
    catalogue = (await sandbox.services.getBarData({ City: GUAYAQUIL })).body;
  });

  afterAll(() => sandbox.close());

  // Throws instead of returning undefined, so a product that is not in the catalogue fails the
  // test with its id and not with a type error further on.
  const item = (id: number): ConcessionItem => {
    const found = catalogue.ConcessionItems?.find((entry) => entry.Id === id);
    if (!found) throw new Error(`no item ${id}`);
    return found;
  };

  // Builds a line for one unit at the catalogue price, in cents. The overrides are spread last and
  // win: unitLine(item(4001), { Price: 1 }) keeps the product's id and texts but asks for one
  // cent.
  const unitLine = (
    product: ConcessionItem,
    overrides: Partial<ConcessionLine> = {},
  ): ConcessionLine => ({
    ItemId: product.Id,
    Modifiers: [],
    Description: product.Description,
    ExtendedDescription: product.ExtendedDescription,
    Quantity: 1,
    Price: product.PriceInCents,
    ...overrides,
  });

  // The order travels as JSON text inside the request. Monto is worked out from the lines in
  // cents, so two lines of 500 and one of 250 give 1250, and an altered line still has a matching
  // amount. The default email is read at call time, after the login has set user.
  function orderData(cinemaId: number, lines: ConcessionLine[], email = user.email) {
    return JSON.stringify({
      CinemaId: cinemaId,
      Concessions: lines,
      ClientEmail: email,
      CinemaName: 'Mall del Sol',
      Monto: lines.reduce((sum, line) => sum + line.Price * line.Quantity, 0),
      ReturnOrder: true,
      Fabricante: 'Google',
      ModeloFabricante: 'Pixel 8',
      VersionSistemaOperativo: '14',
      VersionAplicacionMovil: '2.3.0',
    });
  }

  // Takes the order id as UserSessionId and repeats the order's lines as JSON text. Monto uses the
  // same sum as orderData, so both amounts agree when the same lines are passed. ExpireDate comes
  // back later in the status and in the purchase history. Only the card number varies between
  // calls.
  function payFields(UserSessionId: string, lines: ConcessionLine[], card = '4111111111111111') {
    return {
      UserSessionId,
      Data: cardData(card, { CardImage: '' }),
      RetireName: 'María José Cevallos',
      RetireCI: user.cedula,
      ClientName: 'María José Cevallos',
      EmailClient: user.email,
      Place: 1001,
      CinemaName: 'Mall del Sol',
      MovilVersion: JSON.stringify({
        Marca: 'Google',
        Operadora: 'Claro',
        Pais: 'EC',
        IdDispositivo: 'x',
        RefInstalaccion: '',
        Modelo: 'Pixel 8',
        SistemaOperativo: 'android',
        API: '34',
        VersionAPP: '2.3.0',
        OSVersion: '14',
      }),
      SaveDebitCreditCard: false,
      AdditionalCI: user.cedula,
      Productos: JSON.stringify(lines),
      Monto: lines.reduce((sum, line) => sum + line.Price * line.Quantity, 0),
      BookingID: '',
      ExpireDate: '31/12/2099',
    };
  }

  // The cinema id is sent both inside Data and beside it; taking both from one argument keeps them
  // equal. On success, Content.Message of the answer is the order id that payFields needs.
  async function order(lines: ConcessionLine[], cinemaId = 1001) {
    return sandbox.services.orderConcessions({
      Data: orderData(cinemaId, lines),
      CinemaId: cinemaId,
    });
  }

  describe('bar catalogue', () => {
    it('answers with ResponseCode and the lists of the first complex', () => {
      expect(catalogue.ResponseCode).toBe(0);
      expect(catalogue.Complejos?.[0]).toMatchObject({
        CinemaId: 1001,
        Name: 'Mall del Sol',
        ImageBanner: expect.any(String),
      });
      expect(catalogue.Categorias?.map((category) => category.title)).toEqual([
        '01.Combos',
        '02.Canguil',
        '03.Bebidas',
        '04.Snacks',
        '05.Dulcería',
        '06.Promociones',
      ]);
      // The combo has three groups that take at most 2, 1 and 1 modifiers, so a full unit carries
      // four. The bar road below fills its combos by these same maximums.
      const combo = item(3001);
      expect(combo.ModifierGroups.map((group) => group.MaximumQuantity)).toEqual([2, 1, 1]);
      expect(
        item(2001).ModifierGroups[0].Modifiers.map((modifier) => modifier.Description),
      ).toContain('Coca-Cola');
      expect(
        catalogue.ConcessionItems?.filter((entry) => entry.ItemClassCode === '0008').every(
          (entry) => entry.Title && entry.Text,
        ),
      ).toBe(true);
    });

    // An order line names a modifier by ModifierItemId alone, without its group, so an id shared
    // by two groups of one product could not be told apart.
    it('numbers every modifier of a product once, across all its groups', () => {
      const products = catalogue.ConcessionItems ?? [];
      const withGroups = products.filter((product) => (product.ModifierGroups ?? []).length > 1);
      // Without a product of several groups, the check across groups would pass and prove nothing.
      expect(withGroups.length).toBeGreaterThan(0);
      for (const product of products) {
        const ids = (product.ModifierGroups ?? []).flatMap((group) =>
          group.Modifiers.map((modifier) => modifier.Id),
        );
        // The set drops duplicates: ids 1, 2, 2 give a size of 2 against a length of 3 and fail.
        // The product id stands on both sides only so that a failure shows which product it was.
        expect({ product: product.Id, ids: new Set(ids).size }).toEqual({
          product: product.Id,
          ids: ids.length,
        });
      }
    });

    // Both cases answer code 1 with empty lists, but they differ in the complexes: asking for a
    // complex without a bar still lists the city's four, while a city without a bar lists none.
    it.each([
      {
        name: 'a complex without a bar',
        fields: { City: GUAYAQUIL, CinemaId: 1005 },
        complexes: 4,
      },
      { name: 'a city without a bar', fields: { City: 2138 }, complexes: 0 },
    ])('answers a non-zero code for $name', async ({ fields, complexes }) => {
      const answer = await sandbox.services.getBarData(fields);
      expect(answer.body).toMatchObject({ ResponseCode: 1, Categorias: [], ConcessionItems: [] });
      expect(answer.body.Complejos).toHaveLength(complexes);
    });
  });

  describe('bar road', () => {
    it('orders, pays, confirms and lists the order, and earns an offer', async () => {
      const { services } = sandbox;
      const combo = item(3001);
      const drink = item(2001);
      const flavour = drink.ModifierGroups[0].Modifiers[0];
      // Each unit picks different modifiers by sliding the slice. In a group with a maximum of 2,
      // unit 0 takes positions 0 and 1, and unit 1 takes positions 1 and 2; with a maximum of 1
      // they take position 0 and position 1.
      const comboUnit = (unit: number) =>
        unitLine(combo, {
          Description: 'Combo Pareja',
          Modifiers: combo.ModifierGroups.flatMap((group) =>
            group.Modifiers.slice(unit, unit + group.MaximumQuantity).map((modifier) => ({
              ModifierItemId: modifier.Id,
              Quantity: 1,
              Description: modifier.Description,
            })),
          ),
        });
      // Two combos with different choices need two lines of quantity 1. The drink is ordered under
      // the id of its flavour, while its price stays that of the drink.
      const lines = [
        comboUnit(0),
        comboUnit(1),
        unitLine(drink, { ItemId: flavour.Id, Description: flavour.Description }),
        unitLine(item(4001)),
      ];

      const before = (await services.getOffersUser({ eMail: user.email, CinemaId: 1001 })).body
        .Content;
      // Counted before the order, because the expected number at the end builds on it. A user
      // without this offer counts as 0. Type is compared as text, so a number and a string both
      // match.
      const refillBefore =
        before.find((offer) => String(offer.Type) === '1' && offer.Id === 7003)
          ?.RecognitionMaxQuantity ?? 0;

      const registered = await order(lines);
      expect(registered.body).toMatchObject({ ResponseType: 'Data', Content: { Response: true } });
      const orderId = registered.body.Content.Message;

      const paid = await services.barPayProcess(payFields(orderId, lines));
      expect(paid.body).toMatchObject({
        ResponseType: 'Data',
        Content: { Response: true, Message: expect.stringMatching(/^BR/) },
      });
      const code = paid.body.Content.Message;

      // Payment leaves a status waiting for the user. Its DateFunction is the ExpireDate sent with
      // the payment, with 23:59 added.
      const [status] = (await services.getStatusUser({ Email: user.email, Canal: 'APP' })).body
        .Content;
      expect(status).toMatchObject({
        TRS_TYPE: 'confirmar',
        TRS_ID: orderId,
        ScreenName: 'BAR',
        CodReserv: code,
        DateFunction: '31/12/2099 23:59',
      });
      // Acknowledges the status, so that it is not still waiting when a later test reads this
      // user's statuses.
      await services.setStatusUser({ Email: user.email, Canal: 'APP', TRS_ID: orderId });

      // Takes the first entry as the purchase just made, which holds only while the history lists
      // the newest first.
      const [latest] = (await services.getBarTicketsUser({ Email: user.email, DateSearch: '' }))
        .body.Content;
      // Lines are priced in cents but Valor is not: combos at 1250, a drink at 300 and a snack at
      // 200 would give (2500 + 300 + 200) / 100 = 30.
      expect(latest).toMatchObject({
        CodReserv: code,
        Place: 'Mall del Sol',
        ExpireReserve: '31/12/2099',
        Valor: (combo.PriceInCents * 2 + drink.PriceInCents + item(4001).PriceInCents) / 100,
      });
      // Description is itself JSON text, with one entry per line in the order sent. Equal names
      // are not merged, and modifiers are not listed.
      expect(JSON.parse(latest.Description)).toEqual([
        { Description: 'Combo Pareja' },
        { Description: 'Combo Pareja' },
        { Description: flavour.Description },
        { Description: item(4001).Description },
      ]);

      const earned = (
        await services.getOffersUser({
          eMail: user.email,
          CinemaId: 1001,
          Concessions: JSON.stringify(lines),
        })
      ).body.Content;
      const refill = earned.find((offer) => offer.Id === 7003);
      // The count rises by one and stops at three: 0 becomes 1, 2 becomes 3, and 3 stays 3.
      expect(refill).toMatchObject({
        Type: '1',
        RecognitionMaxQuantity: Math.min(3, refillBefore + 1),
      });
    });

    it('offers a guest only the plain offers, one of them sold out', async () => {
      const offers = (await sandbox.services.getOffersUser({ eMail: '', CinemaId: 1001 })).body
        .Content;
      // An empty list would pass this check, but the next one needs at least one offer, so
      // together they rule it out.
      expect(offers.every((offer) => String(offer.Type) === '0')).toBe(true);
      expect(offers.some((offer) => offer.RecognitionMaxQuantity === 0)).toBe(true);
    });

    it('uses up a personal offer when its order is paid', async () => {
      const { services } = sandbox;
      const welcome = (
        await services.getOffersUser({ eMail: user.email, CinemaId: 1001 })
      ).body.Content.find((offer) => offer.Id === 7004);
      if (!welcome) throw new Error('no welcome offer');
      const flavour = welcome.ModifierGroups?.[0].Modifiers[0];
      // The line goes out under the id of the offer's first modifier, or under the offer's own id
      // when it has no groups. The empty array fills in ModifierGroups, which is optional on an
      // offer but not on a ConcessionItem.
      const line = unitLine(
        { ...welcome, ModifierGroups: welcome.ModifierGroups ?? [] },
        { ItemId: flavour?.Id ?? welcome.Id },
      );
      const registered = await order([line]);
      await services.barPayProcess(payFields(registered.body.Content.Message, [line]));
      const after = (
        await services.getOffersUser({ eMail: user.email, CinemaId: 1001 })
      ).body.Content.find((offer) => offer.Id === 7004);
      // A used offer stays in the list with a count of 0; if it vanished, this would be undefined
      // and fail. Ordering the same line again is then refused.
      expect(after?.RecognitionMaxQuantity).toBe(0);
      expect((await order([line])).body.ResponseType).toBe('Error');
    });

    // Each line is a function because this table is built while the tests are being declared,
    // before beforeAll has loaded the catalogue that item() searches.
    it.each([
      { name: 'an unknown product', line: () => unitLine(item(4001), { ItemId: 999 }) },
      { name: 'a changed price', line: () => unitLine(item(4001), { Price: 1 }) },
      {
        name: 'a foreign modifier',
        line: () =>
          unitLine(item(3001), {
            Modifiers: [{ ModifierItemId: 1, Quantity: 1, Description: 'x' }],
          }),
      },
    ])('refuses an order with $name', async ({ line }) => {
      // orderData works out Monto from the altered line, so the amount matches even at a price of
      // 1. The refusal must therefore come from the line itself.
      expect((await order([line()])).body.ResponseType).toBe('Error');
    });

    it('refuses an amount that does not match the lines', async () => {
      // Starts from a valid order and replaces only Monto, so the lines cannot be the reason for
      // the refusal.
      const data = JSON.parse(orderData(1001, [unitLine(item(4001))])) as Record<string, unknown>;
      const answer = await sandbox.services.orderConcessions({
        Data: JSON.stringify({ ...data, Monto: 1 }),
        CinemaId: 1001,
      });
      expect(answer.body.ResponseType).toBe('Error');
    });

    it('answers a second payment of a paid order with the first success, charging once', async () => {
      const { services } = sandbox;
      const lines = [unitLine(item(4001))];
      const registered = await order(lines);
      const orderId = registered.body.Content.Message;
      const first = await services.barPayProcess(payFields(orderId, lines));
      // A retry after a lost answer, even with another card, is the same payment.
      const second = await services.barPayProcess(payFields(orderId, lines, '4000000000000002'));
      expect(first.body).toMatchObject({ ResponseType: 'Data', Content: { Response: true } });
      // The whole body must be equal, including the code, so the client cannot tell a retry from
      // the first answer.
      expect(second.body).toEqual(first.body);

      const code = first.body.Content.Message;
      const statuses = (await services.getStatusUser({ Email: user.email, Canal: 'APP' })).body
        .Content;
      // Filtering by order id leaves out statuses of other orders. Exactly one entry may remain; a
      // second payment carried out would show up here or as a second purchase in the history.
      expect(statuses.filter((status) => status.TRS_ID === orderId)).toEqual([
        expect.objectContaining({ TRS_TYPE: 'confirmar', CodReserv: code }),
      ]);
      const history = (await services.getBarTicketsUser({ Email: user.email, DateSearch: '' })).body
        .Content;
      expect(history.filter((purchase) => purchase.CodReserv === code)).toHaveLength(1);
      await services.setStatusUser({ Email: user.email, Canal: 'APP', TRS_ID: orderId });
    });
  });
});
