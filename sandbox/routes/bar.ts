/*
 * Serves the bar: the menu of a complex, its offers, placing an order, paying it, and the history
 * of paid orders. The menu and the offers are read from JSON records in the database, and an
 * incoming order is checked against those same records, so prices and options sent by the client
 * must match what is stored. An order must be created first: OrderConcessions returns an id, and
 * PayProcess takes that id as UserSessionId and moves on only if the order's status and amount
 * allow it. Amounts are handled in cents up to the history, which divides them by 100.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type {
  BarPurchase,
  GetBarTicketsUserAnswer,
  GetBarTicketsUserRequest,
} from '@/contract/account';
import type {
  BarCategory,
  BarComplex,
  BarPayProcessAnswer,
  BarPayProcessRequest,
  ConcessionItem,
  ConcessionLine,
  GetBarDataAnswer,
  GetBarDataRequest,
  GetOffersUserAnswer,
  GetOffersUserRequest,
  Offer,
  OrderConcessionsAnswer,
  OrderConcessionsData,
  OrderConcessionsRequest,
} from '@/contract/bar';

import { cityById, complexById, pictureUrl, type ComplexRow } from '../catalogue';
import { dayFirst, dayFirstDateTime, parseDayFirst } from '../clock';
import type { SandboxContext } from '../context';
import { BAR_CATEGORIES } from '../db/fixtures';
import type { StoredBarItem } from '../db/seed';
import { durably, type DB } from '../db/schema';
import {
  FieldError,
  NO_ANSWER,
  data,
  failure,
  fieldsOf,
  originOf,
  outcome,
  registerOperation,
  registerOperations,
} from '../http';
import { checkCard } from '../payments';
import { barCategoryOf, barComplexOf, barItemOf } from '../profile';
import { barOrderById, createBarOrder, type BarOrderRow } from '../purchases/barOrders';
import { payBarOrder } from '../purchases/settlement';
import { SESSION_MESSAGES, sameEmail, type SessionAccess } from '../sessions';
import { bindPayer, keepCardIfAsked, paidHistory } from './shared/purchases';

/**
 * Parsed form of the record column of an offer: a bar item plus its Type.
 */
type StoredOffer = StoredBarItem & { Type: string };

/**
 * Position order matters beyond display: getBarData takes the first row as the default complex
 * when the request names none.
 */
function barComplexesOf(db: DB, cityId: number): ComplexRow[] {
  return db
    .prepare('SELECT * FROM complexes WHERE city_id = ? AND has_bar = 1 ORDER BY position')
    .all(cityId) as ComplexRow[];
}

function itemsOf(db: DB, complexId: number): StoredBarItem[] {
  return (
    db
      .prepare('SELECT record FROM bar_items WHERE complex_id = ? ORDER BY position')
      .all(complexId) as { record: string }[]
  ).map((row) => JSON.parse(row.record) as StoredBarItem);
}

/**
 * The type and stock columns are what the handlers act on; record holds the item's JSON and is
 * parsed only where its contents are needed.
 */
type OfferRow = { id: number; type: string; stock: number; record: string };

function offerRowsOf(db: DB, complexId: number): OfferRow[] {
  return db
    .prepare('SELECT id, type, stock, record FROM offers WHERE complex_id = ? ORDER BY position')
    .all(complexId) as OfferRow[];
}

/** Units of an offer the user can still take: the stock of a plain offer, the user's own grant otherwise. */
function offerUnits(db: DB, offer: OfferRow, email: string): number | null {
  // Type '0' marks a plain offer, whose units come from the shared stock and need no e-mail.
  if (offer.type === '0') return offer.stock;
  // Null means the offer is not this user's at all, which differs from 0, a grant that has been
  // used up. Callers rely on the difference: getOffersUser hides null but still lists 0.
  if (email === '') return null;
  const grant = db
    .prepare('SELECT remaining FROM user_offers WHERE email = ? AND offer_id = ?')
    .get(email, offer.id) as { remaining: number } | undefined;
  return grant ? grant.remaining : null;
}

/**
 * What linesProblem needs to judge a line: the price it must carry, the modifier ids it may name
 * and, for an offer, the row whose units it consumes.
 */
type Sellable = { price: number; isCombo: boolean; modifiers: Set<number>; offer?: OfferRow };

/** Everything an order line may name at a complex: products, their variants and the offers. */
function sellablesOf(db: DB, complexId: number): Map<number, Sellable> {
  const sellables = new Map<number, Sellable>();
  // Later entries replace earlier ones under the same id, so an offer, added after the products,
  // wins over a product that shares its id.
  const add = (item: StoredBarItem, offer?: OfferRow) => {
    const modifiers = new Set(
      item.ModifierGroups.flatMap((group) => group.Modifiers.map((modifier) => modifier.Id)),
    );
    // An item counts as a combo by its class code or by its name, in any letter case, so "Combo
    // Doble" qualifies whatever its code.
    const isCombo =
      item.ItemClassCode === '0003' || item.Description.toUpperCase().includes('COMBO');
    const sellable: Sellable = { price: item.PriceInCents, isCombo, modifiers, offer };
    sellables.set(item.Id, sellable);
    // A variant of a non-combo item can be ordered by its own id at the parent's price: item 10 at
    // 350 with modifiers 11 and 12 puts the same object under 10, 11 and 12. A combo's modifiers
    // are left out here, so a combo does not make its options sellable as separate lines.
    if (!isCombo) for (const id of modifiers) sellables.set(id, sellable);
  };
  for (const item of itemsOf(db, complexId)) add(item);
  for (const offer of offerRowsOf(db, complexId))
    add(JSON.parse(offer.record) as StoredOffer, offer);
  return sellables;
}

/**
 * Upper bound on the lines of one order, tested before the menu is loaded.
 */
const MAX_LINES = 500;

/** Checks an order's lines against the complex's menu; the problem as the app would show it, or null. */
function linesProblem(db: DB, complexId: number, lines: unknown, email: string): string | null {
  if (!Array.isArray(lines) || lines.length === 0) return 'El pedido no tiene productos';
  if (lines.length > MAX_LINES) return 'El pedido tiene demasiados productos';
  const sellables = sellablesOf(db, complexId);
  // Units requested so far per offer id, across the whole order, because several lines may draw on
  // the same offer.
  const offerUnitsUsed = new Map<number, number>();
  for (const raw of lines as unknown[]) {
    if (typeof raw !== 'object' || raw === null) return 'El pedido no es válido';
    const line = raw as Partial<Record<keyof ConcessionLine, unknown>>;
    // Ids go through Number, so 12 and "12" find the same product; a missing id becomes NaN and
    // finds nothing.
    const sellable = sellables.get(Number(line.ItemId));
    if (!sellable) return `El producto ${String(line.ItemId)} no se vende en este complejo`;
    const quantity = Number(line.Quantity);
    if (!Number.isInteger(quantity) || quantity < 1 || quantity > 100)
      return 'La cantidad de un producto no es válida';
    // The stored price decides. An order built from an older menu is refused instead of being
    // charged at either price.
    if (Number(line.Price) !== sellable.price)
      return 'El precio de un producto cambió, vuelva a armar su pedido';
    // A Modifiers value that is not an array counts as no modifiers, which is accepted.
    const modifiers = Array.isArray(line.Modifiers)
      ? (line.Modifiers as { ModifierItemId?: unknown }[])
      : [];
    // A null entry or one without an id turns into NaN, which is not in the set, so it is refused
    // like an unknown option.
    if (modifiers.some((modifier) => !sellable.modifiers.has(Number(modifier?.ModifierItemId)))) {
      return 'Una de las opciones elegidas no es válida';
    }
    if (sellable.offer) {
      // The running sum is compared, not the single line: with 3 units left, two lines of 2 pass
      // at 2 and fail at 4. This only reads the units; it takes none.
      offerUnitsUsed.set(
        sellable.offer.id,
        (offerUnitsUsed.get(sellable.offer.id) ?? 0) + quantity,
      );
      // An offer not granted to this e-mail counts as 0 units, so even a quantity of 1 is refused.
      const units = offerUnits(db, sellable.offer, email) ?? 0;
      if ((offerUnitsUsed.get(sellable.offer.id) ?? 0) > units)
        return 'La promoción elegida ya no está disponible';
    }
  }
  return null;
}

function getBarData(ctx: SandboxContext, request: FastifyRequest) {
  const { db } = ctx;
  const fields = fieldsOf<GetBarDataRequest>(request.body);
  const city = cityById(db, fields.int('City'));
  const origin = originOf(request, ctx.publicUrl);
  const complexes = city ? barComplexesOf(db, city.id) : [];
  // A blank CinemaId is treated like an absent one and falls back to the city's first bar. A given
  // id is looked up on its own, without requiring that it belong to the city.
  const wanted =
    fields.has('CinemaId') && fields.text('CinemaId').trim() !== ''
      ? complexById(db, fields.int('CinemaId'))
      : complexes[0];
  const records: BarComplex[] = complexes.map((complex) =>
    barComplexOf(ctx.profile, {
      CinemaId: complex.id,
      Name: complex.name,
      ImageBanner: pictureUrl(origin, 'banner', complex.id),
    }),
  );
  // Covers an unknown id, a complex without a bar and a city with no bars. The city's complexes
  // are still returned, with code 1 and empty lists.
  if (!wanted || wanted.has_bar !== 1) {
    return {
      ResponseCode: 1,
      Complejos: records,
      Categorias: [],
      ConcessionItems: [],
    } satisfies GetBarDataAnswer;
  }
  const items: ConcessionItem[] = itemsOf(db, wanted.id).map((item) =>
    barItemOf(ctx.profile, {
      ...item,
      ExtendedDescriptionAlt: pictureUrl(origin, 'product', item.Id),
    }),
  );
  // Categories with no items at this complex are dropped, except '0007', which is kept regardless.
  // The order is that of BAR_CATEGORIES.
  const codes = new Set(items.map((item) => item.ItemClassCode));
  const categories: BarCategory[] = BAR_CATEGORIES.filter(
    (category) => category.code === '0007' || codes.has(category.code),
  ).map((category) =>
    barCategoryOf(ctx.profile, {
      title: category.title,
      imagen: pictureUrl(origin, 'category', category.code),
      ItemClassCode: category.code,
    }),
  );
  return {
    ResponseCode: 0,
    Complejos: records,
    Categorias: categories,
    ConcessionItems: items,
  } satisfies GetBarDataAnswer;
}

function getOffersUser(ctx: SandboxContext, request: FastifyRequest, access: SessionAccess) {
  const { db } = ctx;
  const fields = fieldsOf<GetOffersUserRequest>(request.body);
  const named = fields.text('eMail').trim();
  // Personal offers go only to their owner's session (or, while sessions are not required, to
  // a request without a token); anyone else sees the plain offers, whatever e-mail is named.
  const session = access.session();
  const email =
    session.kind === 'user'
      ? sameEmail(session.user.email, named)
        ? session.user.email
        : ''
      : session.kind === 'none' && !ctx.requireSession
        ? named
        : '';
  const complex = complexById(db, fields.int('CinemaId'));
  if (fields.has('Concessions')) fields.json('Concessions');
  if (!complex || complex.has_bar !== 1) return failure('El complejo no tiene bar');
  const origin = originOf(request, ctx.publicUrl);
  const offers: Offer[] = [];
  for (const row of offerRowsOf(db, complex.id)) {
    const units = offerUnits(db, row, email);
    if (units === null) continue;
    const stored = JSON.parse(row.record) as StoredOffer;
    // The fields after the spread override the stored record, so the units and type come from the
    // current row and not from its JSON.
    offers.push(
      barItemOf(ctx.profile, {
        ...stored,
        ExtendedDescriptionAlt: pictureUrl(origin, 'offer', stored.Id),
        RecognitionMaxQuantity: units,
        Type: row.type,
      }),
    );
  }
  return data(offers) satisfies GetOffersUserAnswer;
}

function orderConcessions(ctx: SandboxContext, request: FastifyRequest) {
  const { db } = ctx;
  const fields = fieldsOf<OrderConcessionsRequest>(request.body);
  const order = fields.json('Data') as Partial<OrderConcessionsData> | null;
  const complex = complexById(db, fields.int('CinemaId'));
  // The array test is needed because typeof also reports arrays as 'object'.
  if (typeof order !== 'object' || order === null || Array.isArray(order))
    throw new FieldError('El pedido no es válido');
  if (!complex || complex.has_bar !== 1)
    return failure('El complejo no tiene bar') satisfies OrderConcessionsAnswer;
  // The complex may be repeated inside the order data; if it is, both must agree, since the lines
  // are checked against the outer one.
  if (order.CinemaId !== undefined && Number(order.CinemaId) !== complex.id) {
    return failure('El pedido no corresponde a este complejo') satisfies OrderConcessionsAnswer;
  }
  // Anything but a string becomes '', and personal offers are then unavailable to the order.
  const email = typeof order.ClientEmail === 'string' ? order.ClientEmail.trim() : '';
  const problem = linesProblem(db, complex.id, order.Concessions, email);
  if (problem) return failure(problem) satisfies OrderConcessionsAnswer;
  // The cast holds only because linesProblem returned null, which proves a non-empty array with
  // checked ids, quantities and prices.
  const lines = order.Concessions as ConcessionLine[];
  // Lines of 350 x 2 and 200 x 1 give 900, and Monto must be exactly 900. The stored total is this
  // sum, and payProcess later compares against it.
  const total = lines.reduce((sum, line) => sum + Number(line.Price) * Number(line.Quantity), 0);
  if (Number(order.Monto) !== total)
    return failure(
      'El monto del pedido no coincide con sus productos',
    ) satisfies OrderConcessionsAnswer;
  const id = createBarOrder(
    db,
    { email, cinemaId: complex.id, cinemaName: complex.name, lines, totalCents: total },
    ctx.now(),
  );
  return outcome(true, id) satisfies OrderConcessionsAnswer;
}

function payProcess(ctx: SandboxContext, request: FastifyRequest, session: SessionAccess) {
  const { db } = ctx;
  const fields = fieldsOf<BarPayProcessRequest>(request.body);
  const order = barOrderById(db, fields.filled('UserSessionId'));
  const cardData = fields.text('Data');
  const email = fields.text('EmailClient');
  const shouldSaveCard = fields.bool('SaveDebitCreditCard', false);
  const namedIdentity = fields.optional('AdditionalCI').trim();
  const amount = fields.int('Monto');
  const bookingCode = fields.optional('BookingID').trim();
  const expireText = fields.text('ExpireDate').trim();
  if (!order) throw new FieldError('La orden no existe');
  const bound = bindPayer(session, email, namedIdentity);
  if ('refusal' in bound) return failure(bound.refusal) satisfies BarPayProcessAnswer;
  // An order is paid, and its paid answer replayed, only by the account it was ordered for.
  const payer = bound.user?.email ?? email.trim();
  if (order.email !== '' && !sameEmail(order.email, payer))
    return failure(SESSION_MESSAGES.foreign) satisfies BarPayProcessAnswer;
  // Stored cards are looked up by this number, so a session pays only with its own.
  const identity = namedIdentity || (bound.user?.dni ?? '');
  const expire = parseDayFirst(expireText);
  if (expire === null) throw new FieldError('La fecha máxima de retiro no es válida');
  // The order is the payment's idempotency key: a retry after a lost answer gets the first
  // success again, never a second charge nor an error.
  if (order.status === 'paid') return outcome(true, order.code ?? '') satisfies BarPayProcessAnswer;
  if (order.status === 'processing')
    return failure('El pago de esta orden está en proceso') satisfies BarPayProcessAnswer;
  if (order.status === 'reversed')
    return failure('Esta orden fue cancelada') satisfies BarPayProcessAnswer;
  // Both sides are in cents; total_cents was fixed when the order was created.
  if (amount !== order.total_cents)
    return failure('El monto no coincide con la orden') satisfies BarPayProcessAnswer;
  // One reading of the clock serves the card check, the settlement and the card keeping, so they
  // cannot disagree about the time.
  const now = ctx.now();
  const card = checkCard(db, cardData, identity, now);
  const result = durably(db, () =>
    payBarOrder(
      db,
      order,
      { bookingCode, expireDate: dayFirst(expire) },
      { card, email, now, pendingMs: ctx.timing.pendingMs },
    ),
  );
  keepCardIfAsked(db, shouldSaveCard, identity, card, now);
  // A settlement without an answer is passed on as NO_ANSWER, not as a failure, because the client
  // must not read it as a refusal.
  return result.isAnswered ? (result.answer satisfies BarPayProcessAnswer) : NO_ANSWER;
}

function getBarTicketsUser(ctx: SandboxContext, request: FastifyRequest, session: SessionAccess) {
  // Only the orders paidHistory returns are shown, which is why paid_at is typed as a number here
  // and can be turned into a date directly.
  const fields = fieldsOf<GetBarTicketsUserRequest>(request.body);
  const email = fields.text('Email').trim();
  fields.optional('DateSearch');
  const history = paidHistory<BarOrderRow & { paid_at: number }>(ctx, session, 'bar_orders', email);
  if ('refusal' in history) return failure(history.refusal);
  return data(
    history.rows.map(
      (row): BarPurchase => ({
        DateReserve: dayFirstDateTime(new Date(row.paid_at)),
        ExpireReserve: row.expire_date,
        CodReserv: row.code ?? '',
        Place: row.cinema_name,
        Valor: row.total_cents / 100,
        Description: JSON.stringify(
          (JSON.parse(row.lines) as ConcessionLine[]).flatMap((line) =>
            Array.from({ length: line.Quantity }, () => ({ Description: line.Description })),
          ),
        ),
      }),
    ),
  ) satisfies GetBarTicketsUserAnswer;
}

/** The bar catalogue refuses a request it cannot serve in its own answer's shape. */
const catalogueInvalid = (message: string) => ({
  ResponseCode: 2,
  ResponseType: 'Error',
  Content: { Response: false, Message: message },
});

export function registerBarRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // Registered apart from the rest because it needs its own shape for invalid requests; the others
  // use the shared registration.
  registerOperation(app, ctx, 'GetBarData', (request) => getBarData(ctx, request), {
    invalid: catalogueInvalid,
  });
  registerOperations(app, ctx, {
    GetOffersUser: getOffersUser,
    OrderConcessions: orderConcessions,
    PayProcess: payProcess,
    GetBarTicketsUser: getBarTicketsUser,
  });
}
