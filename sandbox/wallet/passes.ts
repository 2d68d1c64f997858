/*
 * Turns ticket and bar orders into wallet passes for Apple and Google. On the Apple side, a
 * pass.json object is built first and then packed with drawn icons into a signed archive. On the
 * Google side, the order becomes a claims object signed as a JWT, which is then placed in a save
 * link. Both sides share the date, money and item formatting, and a date that can't be parsed
 * drops the machine-readable time while the pass is still made. The drawn icons are the only state
 * kept between calls.
 */
import crypto from 'node:crypto';

import { PKPass } from 'passkit-generator';

import { epochOf, parseDayFirst } from '../clock';
import { Canvas, encodePng } from '../png';
import type { AppleWalletKeys, GoogleWalletKeys } from './keys';

/**
 * Seats, screen and area are display text, copied into the pass as they come; only the show date
 * is parsed.
 */
export type TicketPassSource = {
  code: string;
  title: string;
  place: string;
  screen: string;
  /** "DD/MM/YYYY HH:MM" at the cinema. */
  dateFunction: string;
  seats: string;
  area: string;
  seatCount: number;
};

export type BarPassItem = { name: string; choices: string; count: number };

export type BarPassSource = {
  code: string;
  place: string;
  /** "DD/MM/YYYY": the last day to collect it. */
  expireDate: string;
  items: BarPassItem[];
  totalCents: number;
};

/** The show's moment in UTC ("2027-01-02T15:30:00Z"); null when the text is no date and time. */
export function showTimeUtc(dateFunction: string): string | null {
  // Captures the date word and the time after it, such as "02/01/2027" and "10:30". The pattern
  // isn't anchored at the end, so text after the minutes is ignored.
  const match = /^\s*(\S+)\s+(\d{1,2}:\d{2})/.exec(dateFunction);
  const iso = match ? parseDayFirst(match[1]) : null;
  if (!match || !iso) return null;
  // toISOString always includes milliseconds; they are cut so that "15:30:00.000Z" becomes
  // "15:30:00Z".
  return new Date(epochOf(iso, match[2])).toISOString().replace(/\.\d{3}Z$/, 'Z');
}

/** Last collection moment: the end of that day at the cinema. */
function collectUntilUtc(expireDate: string): string | null {
  // Only the first word is parsed, so a time following the date has no effect on the result.
  const iso = parseDayFirst(expireDate.trim().split(/\s+/)[0] ?? '');
  return iso ? new Date(epochOf(iso, '23:59')).toISOString().replace(/\.\d{3}Z$/, 'Z') : null;
}

const COLORS = {
  backgroundColor: 'rgb(11, 26, 64)',
  foregroundColor: 'rgb(255, 255, 255)',
  labelColor: 'rgb(247, 184, 0)',
};

/**
 * Takes whole cents: 1250 gives "$12.50" and 5 gives "$0.05".
 */
const money = (cents: number) => `$${(cents / 100).toFixed(2)}`;

/**
 * Two with choices read "2 × Combo (grande)"; with empty choices the parentheses are dropped.
 */
export const itemText = (item: BarPassItem) =>
  `${item.count} × ${item.name}${item.choices ? ` (${item.choices})` : ''}`;

/**
 * Wallet identifies a pass by its type identifier and serial number together. The callers'
 * "ticket-" and "bar-" prefixes keep a ticket and a bar order with the same code apart, and a
 * rebuilt pass for the same code replaces the one already on the phone.
 */
function common(apple: AppleWalletKeys, serialNumber: string, description: string) {
  return {
    formatVersion: 1,
    passTypeIdentifier: apple.passTypeIdentifier,
    teamIdentifier: apple.teamIdentifier,
    serialNumber,
    organizationName: 'Lunafilma',
    description,
    logoText: 'Lunafilma',
    ...COLORS,
  };
}

const qr = (code: string) => [
  { format: 'PKBarcodeFormatQR', message: code, messageEncoding: 'iso-8859-1', altText: code },
];

/** pass.json of a ticket: an event ticket whose QR is the confirmation code. */
export function ticketPassJson(source: TicketPassSource, apple: AppleWalletKeys) {
  // When null, relevantDate is left out and the show field falls back to the original text without
  // date styles, since Wallet can only format a real date.
  const start = showTimeUtc(source.dateFunction);
  return {
    ...common(apple, `ticket-${source.code}`, `Entradas Lunafilma: ${source.title}`),
    ...(start ? { relevantDate: start } : {}),
    barcodes: qr(source.code),
    eventTicket: {
      primaryFields: [{ key: 'movie', label: 'PELÍCULA', value: source.title }],
      secondaryFields: [
        start
          ? {
              key: 'show',
              label: 'FUNCIÓN',
              value: start,
              dateStyle: 'PKDateStyleMedium',
              timeStyle: 'PKDateStyleShort',
            }
          : { key: 'show', label: 'FUNCIÓN', value: source.dateFunction },
        { key: 'place', label: 'COMPLEJO', value: source.place },
      ],
      auxiliaryFields: [
        { key: 'screen', label: 'SALA', value: source.screen },
        { key: 'seats', label: 'ASIENTOS', value: source.seats },
      ],
      backFields: [
        { key: 'code', label: 'NÚMERO DE CONFIRMACIÓN', value: source.code },
        { key: 'tickets', label: 'ENTRADAS', value: `${source.seatCount} ${source.area}`.trim() },
      ],
    },
  };
}

/** pass.json of a bar order: a generic pass with the order code and its items. */
export function barPassJson(source: BarPassSource, apple: AppleWalletKeys) {
  // Null leaves the pass without an expiration date; the collection day is still shown as the text
  // that came in.
  const until = collectUntilUtc(source.expireDate);
  return {
    ...common(apple, `bar-${source.code}`, `Pedido de Bar Lunafilma ${source.code}`),
    ...(until ? { expirationDate: until } : {}),
    barcodes: qr(source.code),
    generic: {
      primaryFields: [{ key: 'code', label: 'PEDIDO', value: source.code }],
      secondaryFields: [
        { key: 'place', label: 'RETIRA EN', value: source.place },
        { key: 'total', label: 'TOTAL', value: money(source.totalCents) },
      ],
      auxiliaryFields: [{ key: 'until', label: 'RETIRO HASTA', value: source.expireDate }],
      backFields: [
        { key: 'items', label: 'PRODUCTOS', value: source.items.map(itemText).join('\n') },
      ],
    },
  };
}

/**
 * Filled on the first pass built and reused afterwards, because the drawing doesn't depend on the
 * order.
 */
let icons: Record<string, Buffer> | null = null;

/** The pass's icon, drawn here: a gold moon on the chain's blue. */
function passIcons(): Record<string, Buffer> {
  if (icons) return icons;
  const draw = (side: number) => {
    const canvas = new Canvas(side, side);
    canvas.fillRect(0, 0, side, side, [11, 26, 64]);
    // The moon is a disc minus a second disc of equal radius, shifted right and up, which leaves a
    // crescent on the left. For side 50, r is 16 and the discs are centred at (25, 25) and (32.2,
    // 21.8). Pixel (10, 25) lies in the first only (225 < 256, but about 503 for the second) and
    // turns gold; pixel (25, 25) lies in both and stays blue.
    const r = side * 0.32;
    for (let y = 0; y < side; y += 1)
      for (let x = 0; x < side; x += 1) {
        const inMoon = (x - side / 2) ** 2 + (y - side / 2) ** 2 < r * r;
        const inShadow = (x - side / 2 - r * 0.45) ** 2 + (y - side / 2 + r * 0.2) ** 2 < r * r;
        if (inMoon && !inShadow) canvas.blend(x, y, [247, 184, 0]);
      }
    return encodePng(canvas.width, canvas.height, canvas.pixels);
  };
  icons = { 'icon.png': draw(29), 'icon@2x.png': draw(58), 'logo.png': draw(50) };
  return icons;
}

/** The signed `.pkpass` archive of a pass.json. */
export function buildPkpass(passJson: object, apple: AppleWalletKeys): Buffer {
  // The library hashes every file given here into the manifest and signs that, so the contents
  // must be final at this point. The signer certificate has to carry the pass type and team
  // identifiers written in pass.json for a phone to accept it.
  const pass = new PKPass(
    { ...passIcons(), 'pass.json': Buffer.from(JSON.stringify(passJson)) },
    {
      wwdr: apple.wwdr,
      signerCert: apple.signerCert,
      signerKey: apple.signerKey,
      signerKeyPassphrase: apple.signerKeyPassphrase,
    },
  );
  return pass.getAsBuffer();
}

const base64url = (value: string | Buffer) => Buffer.from(value).toString('base64url');

/** A JWT signed RS256 with the service account's key. */
export function signJwt(payload: object, google: GoogleWalletKeys): string {
  // The signature covers the exact encoded text "head.body", so these same strings must be sent;
  // serialising the payload again could change its bytes and invalidate the token.
  const head = base64url(JSON.stringify({ alg: 'RS256', typ: 'JWT' }));
  const body = base64url(JSON.stringify(payload));
  const signature = crypto.sign('RSA-SHA256', Buffer.from(`${head}.${body}`), google.privateKey);
  return `${head}.${body}.${base64url(signature)}`;
}

/** Google's object ids take letters, digits, ".", "_" and "-" only. */
const objectId = (google: GoogleWalletKeys, kind: string, code: string) =>
  `${google.issuerId}.${kind}-${code.replace(/[^A-Za-z0-9._-]/g, '_')}`;

const text = (value: string) => ({ defaultValue: { language: 'es', value } });

/**
 * The iat claim is in whole seconds, while getTime gives milliseconds: 1800000000500 becomes
 * 1800000000.
 */
function saveClaims(google: GoogleWalletKeys, now: Date, origins: string[], payload: object) {
  return {
    iss: google.clientEmail,
    aud: 'google',
    typ: 'savetowallet',
    iat: Math.floor(now.getTime() / 1000),
    origins,
    payload,
  };
}

/** The "save" JWT of a ticket: one event ticket object. */
export function googleTicketJwt(
  source: TicketPassSource,
  google: GoogleWalletKeys,
  now: Date,
  origins: string[] = [],
): string {
  // Null only omits validTimeInterval; the "show" text module carries the original date text
  // either way.
  const start = showTimeUtc(source.dateFunction);
  return signJwt(
    saveClaims(google, now, origins, {
      eventTicketObjects: [
        {
          id: objectId(google, 'ticket', source.code),
          classId: `${google.issuerId}.lunafilma-funcion`,
          state: 'ACTIVE',
          ticketNumber: source.code,
          barcode: { type: 'QR_CODE', value: source.code, alternateText: source.code },
          seatInfo: { seat: text(source.seats), section: text(source.screen) },
          ...(start ? { validTimeInterval: { start: { date: start } } } : {}),
          textModulesData: [
            { id: 'movie', header: 'Película', body: source.title },
            { id: 'place', header: 'Complejo', body: source.place },
            { id: 'show', header: 'Función', body: source.dateFunction },
          ],
        },
      ],
    }),
    google,
  );
}

/** The "save" JWT of a bar order: one generic object with the code and the items. */
export function googleBarJwt(
  source: BarPassSource,
  google: GoogleWalletKeys,
  now: Date,
  origins: string[] = [],
): string {
  // Only the object is sent, with its class named by id, so that class must already exist under
  // the issuer. The object id replaces characters Google doesn't allow, turning code "A 1" into
  // "bar-A_1" after the issuer prefix, while the barcode keeps the code unchanged for scanning.
  return signJwt(
    saveClaims(google, now, origins, {
      genericObjects: [
        {
          id: objectId(google, 'bar', source.code),
          classId: `${google.issuerId}.lunafilma-bar`,
          state: 'ACTIVE',
          cardTitle: text('Lunafilma Bar'),
          header: text(`Pedido ${source.code}`),
          barcode: { type: 'QR_CODE', value: source.code, alternateText: source.code },
          textModulesData: [
            { id: 'place', header: 'Retira en', body: source.place },
            { id: 'items', header: 'Productos', body: source.items.map(itemText).join('\n') },
            { id: 'total', header: 'Total', body: money(source.totalCents) },
          ],
        },
      ],
    }),
    google,
  );
}

/**
 * The token needs no escaping, since base64url text and dots are valid in a URL path.
 */
export const googleSaveUrl = (jwt: string) => `https://pay.google.com/gp/v/save/${jwt}`;
