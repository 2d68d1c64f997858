import type { StartupArg, StartupCall } from '@/platform';
import type { SeatData } from '@/contract/tickets';
import type { Id } from '@/contract/transport';
import { isRecord } from '@/utils/coerce';

export const STARTUP_FUNCTION = 'iniCinema';

type PlainArg = number | boolean;

const isPlainArg = (value: unknown): value is PlainArg =>
  typeof value === 'boolean' || (typeof value === 'number' && Number.isFinite(value));

const isId = (value: unknown): value is Id =>
  (typeof value === 'string' && value !== '') ||
  (typeof value === 'number' && Number.isFinite(value));

// JSON is valid script except for these two separators in older engines.
const scriptSafeJson = (value: unknown): string =>
  JSON.stringify(value ?? null)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');

export type SeatMapStartup = {
  /** The start-up call as the page would run it: `iniCinema(<seat data> , n, CC, w, h, AN, <AC> );`. */
  dataAsientos: string;
  /** The same call for the web view adapter, which hands the page the same values as data. */
  call: StartupCall;
};

/**
 * The start-up call for the seat-map page. `CC` and `AN` go into the page unquoted, so anything
 * but a number or a flag is refused (null) rather than run as script.
 */
export function buildSeatMapStartup(
  seatData: SeatData,
  totalEntradas: number,
  width: number,
  height: number,
): SeatMapStartup | null {
  const { CC, AN } = seatData;
  if (!isPlainArg(CC) || !isPlainArg(AN)) return null;
  if (![totalEntradas, width, height].every((value) => Number.isFinite(value))) return null;
  const seatJson = scriptSafeJson(seatData);
  const acJson = scriptSafeJson(seatData.AC);
  // Read back from the JSON text, so the page gets exactly the values the text writes.
  const seatValue = JSON.parse(seatJson) as StartupArg;
  const acValue = JSON.parse(acJson) as StartupArg;
  return {
    dataAsientos: `${STARTUP_FUNCTION}(${seatJson} , ${totalEntradas}, ${CC}, ${width}, ${height}, ${AN}, ${acJson} );`,
    call: {
      name: STARTUP_FUNCTION,
      args: [seatValue, totalEntradas, CC, width, height, AN, acValue],
    },
  };
}

/** The seat data of an answer when it holds what the screen reads; null otherwise. */
export function readSeatData(content: unknown): SeatData | null {
  if (!isRecord(content) || !isId(content.USId)) return null;
  const total = content.TotalTicket;
  if (
    !(typeof total === 'number' && Number.isFinite(total)) &&
    !(typeof total === 'string' && total.trim() !== '')
  ) {
    return null;
  }
  return content as SeatData;
}

export type SeatSelection = { cantSeleccionada: number; idSeleccionados: unknown[] };

/**
 * A page message: the JSON text of {cantSeleccionada, idSeleccionados}. A count sent as text is
 * read as a number and missing identifiers as none; null when the text is not such a record.
 */
export function parseSeatMessage(data: string): SeatSelection | null {
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  const ids = Array.isArray(value.idSeleccionados) ? value.idSeleccionados : null;
  const raw = value.cantSeleccionada;
  const count =
    typeof raw === 'number'
      ? raw
      : typeof raw === 'string' && raw.trim() !== ''
        ? Number(raw)
        : ids
          ? ids.length
          : NaN;
  if (!Number.isInteger(count) || count < 0) return null;
  return { cantSeleccionada: count, idSeleccionados: ids ?? [] };
}

/**
 * A page's selection as the checkout may take it: identifiers are opaque, so only their form is
 * checked (non-empty texts or finite numbers), each counted once and never more than the seats
 * to pick; the count follows the identifiers kept.
 */
export function knownSelection(selection: SeatSelection, totalEntradas: number): SeatSelection {
  const limit = Number.isInteger(totalEntradas) && totalEntradas > 0 ? totalEntradas : 0;
  const seen = new Set<string>();
  const ids: Id[] = [];
  for (const id of selection.idSeleccionados) {
    if (ids.length >= limit) break;
    if (!isId(id)) continue;
    // A text and a number with the same digits count as one seat: a service may read either.
    const key = String(id);
    if (seen.has(key)) continue;
    seen.add(key);
    ids.push(id);
  }
  return {
    cantSeleccionada: Math.min(selection.cantSeleccionada, ids.length),
    idSeleccionados: ids,
  };
}
