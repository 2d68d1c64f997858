/*
 * Hands out wallet passes for paid ticket bookings and bar orders. Both pass operations check the
 * wallet kind, bind the session to the given email, look up the paid row and turn it into the
 * source the pass builders take. A Google request is answered with a save URL. An Apple request
 * builds the pass at once, keeps it in a map in memory and answers with a tokenised link, which
 * the download route resolves later. Links therefore end with the process.
 */
import crypto from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { ConcessionLine } from '@/contract/bar';
import type { WalletOptions, WalletPassRequest, WalletPassAnswer } from '@/contract/wallet';
import { WALLET_SERVICE } from '@/contract/wallet';

import type { SandboxContext } from '../context';
import { data, failure, fieldsOf, originOf, registerOperation } from '../http';
import type { BarOrderRow } from '../purchases/barOrders';
import type { BookingRow } from '../purchases/bookings';
import { sameEmail } from '../sessions';
import type { WalletKeys } from './keys';
import type { BarPassItem, BarPassSource, TicketPassSource } from './passes';
import {
  barPassJson,
  buildPkpass,
  googleBarJwt,
  googleSaveUrl,
  googleTicketJwt,
  ticketPassJson,
} from './passes';

/** A download link lives this long: enough for a phone to open it, too short to pass around. */
const LINK_MS = 5 * 60_000;
/**
 * Each entry holds a whole pass, so this bounds memory; past it the oldest links go, even
 * unexpired ones.
 */
const LINKS_KEPT = 200;
export const PASS_DOWNLOAD_PATH = `${WALLET_SERVICE}/pass`;
/**
 * The same answer covers blank fields, an unknown code, an unpaid purchase and one under another
 * email, so the reply does not tell which it was.
 */
export const NOT_FOUND = 'No encontramos esa compra en tu cuenta';

/**
 * "Combo grande [Combo G]" has its brackets at 13 and 21 and gives "Combo G". Missing, empty or
 * reversed brackets keep the whole description.
 */
const shortName = (description: string) => {
  const open = description.indexOf('[');
  const close = description.indexOf(']');
  const inner = open >= 0 && close > open ? description.slice(open + 1, close) : '';
  return inner || description;
};

/** One item per product and choices, counted, in order of first appearance. */
export function barItems(lines: ConcessionLine[]): BarPassItem[] {
  const items: BarPassItem[] = [];
  for (const line of lines) {
    const name = shortName(String(line.Description ?? '').trim());
    const choices = (line.Modifiers ?? []).map((m) => String(m.Description)).join(' · ');
    // Choices compare as joined text, so the same modifiers in another order make a separate item.
    // Matching lines of quantity 2 and 1 become one item with count 3.
    const same = items.find((item) => item.name === name && item.choices === choices);
    if (same) same.count += line.Quantity;
    else items.push({ name, choices, count: line.Quantity });
  }
  return items;
}

export const ticketSource = (row: BookingRow): TicketPassSource => ({
  code: row.code ?? '',
  title: row.title,
  place: row.place,
  screen: row.screen,
  dateFunction: row.date_function,
  seats: row.seats_text,
  area: row.area,
  seatCount: row.seat_count,
});

/**
 * The row stores its lines as JSON text; malformed text throws here.
 */
export const barSource = (row: BarOrderRow): BarPassSource => ({
  code: row.code ?? '',
  place: row.cinema_name,
  expireDate: row.expire_date,
  items: barItems(JSON.parse(row.lines) as ConcessionLine[]),
  totalCents: row.total_cents,
});

/**
 * Wallet passes of the account's own purchases. The foreign peer has none of this: the app then
 * finds no options and shows no wallet button.
 */
export function registerWalletRoutes(app: FastifyInstance, ctx: SandboxContext, keys: WalletKeys) {
  const links = new Map<string, { pass: Buffer; name: string; until: number }>();

  const link = (pass: Buffer, name: string, origin: string) => {
    const now = ctx.now().getTime();
    // Expired links are swept only when a new one is made, so the download route checks the expiry
    // itself.
    for (const [token, entry] of links) if (entry.until <= now) links.delete(token);
    // A Map iterates in insertion order, so the first key is the oldest. With 200 links held, one
    // is dropped to make room.
    while (links.size >= LINKS_KEPT) links.delete(links.keys().next().value as string);
    // The token is all the download route asks for, so it must be unguessable: 24 random bytes, 32
    // URL characters.
    const token = crypto.randomBytes(24).toString('base64url');
    links.set(token, { pass, name, until: now + LINK_MS });
    return `${origin}${PASS_DOWNLOAD_PATH}/${token}`;
  };

  registerOperation(app, ctx, 'GetWalletOptions', () =>
    data<WalletOptions>({ AppleWallet: true, GoogleWallet: true }),
  );

  // The finder returns builders instead of passes, so only the requested wallet's pass is made.
  const passOperation = (
    name: 'GetTicketPass' | 'GetBarPass',
    find: (
      code: string,
      email: string,
    ) => { apple: () => Buffer; google: (origin: string) => string; file: string } | null,
  ) =>
    registerOperation(app, ctx, name, (request, session) => {
      const fields = fieldsOf<WalletPassRequest>(request.body);
      const email = fields.text('Email').trim();
      const code = fields.text('CodReserv').trim();
      const wallet = fields.text('Wallet').trim();
      if (wallet !== 'apple' && wallet !== 'google') return failure('Wallet no admitida');
      // Binding comes before the lookup, so a refused session never reaches the purchases.
      const bound = session.bind((owner) => sameEmail(owner.email, email));
      if ('refusal' in bound) return failure(bound.refusal);
      const found = code === '' || email === '' ? null : find(code, email);
      if (!found) return failure(NOT_FOUND);
      const origin = originOf(request, ctx.publicUrl);
      const Url =
        wallet === 'apple' ? link(found.apple(), found.file, origin) : found.google(origin);
      return data<WalletPassAnswer>({ Url });
    });

  passOperation('GetTicketPass', (code, email) => {
    const row = ctx.db
      .prepare("SELECT * FROM bookings WHERE code = ? AND email = ? AND status = 'paid'")
      .get(code, email) as BookingRow | undefined;
    if (!row) return null;
    const source = ticketSource(row);
    return {
      file: `lunafilma-${code}.pkpass`,
      apple: () => buildPkpass(ticketPassJson(source, keys.apple), keys.apple),
      google: (origin) => googleSaveUrl(googleTicketJwt(source, keys.google, ctx.now(), [origin])),
    };
  });

  passOperation('GetBarPass', (code, email) => {
    const row = ctx.db
      .prepare("SELECT * FROM bar_orders WHERE code = ? AND email = ? AND status = 'paid'")
      .get(code, email) as BarOrderRow | undefined;
    if (!row) return null;
    const source = barSource(row);
    return {
      file: `lunafilma-bar-${code}.pkpass`,
      apple: () => buildPkpass(barPassJson(source, keys.apple), keys.apple),
      google: (origin) => googleSaveUrl(googleBarJwt(source, keys.google, ctx.now(), [origin])),
    };
  });

  app.get<{ Params: { token: string } }>(`${PASS_DOWNLOAD_PATH}/:token`, (request, reply) => {
    const entry = links.get(request.params.token);
    // Reading does not remove the entry, so a phone can fetch the link repeatedly until it
    // expires.
    if (!entry || entry.until <= ctx.now().getTime())
      return reply.code(404).send(failure('El enlace del pase expiró'));
    // The name contains the purchase code, so characters that could break the quoted header become
    // underscores.
    return reply
      .type('application/vnd.apple.pkpass')
      .header(
        'content-disposition',
        `attachment; filename="${entry.name.replace(/[^A-Za-z0-9._-]/g, '_')}"`,
      )
      .header('cache-control', 'no-store')
      .send(entry.pass);
  });
}
