/*
 * Turns a hall's layout text into a seat map, derives which of its seats start out sold, and
 * renders seat rows and seat lists from it. parseLayout comes first and returns one shared HallMap
 * per layout text; the weak maps further down key presold sets and seat positions on that object.
 * Callers must not change a parsed map, or those cached results would no longer match it.
 */
import { createRandom } from './prng';

export type HallSeat = {
  id: string;
  row: string;
  number: number;
  isWheelchair: boolean;
  centrality: number;
};

export type HallMap = {
  rows: { name: string; cells: (HallSeat | null)[] }[];
  seats: HallSeat[];
  byId: Map<string, HallSeat>;
  columns: number;
};

const ROW_NAMES = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

const cache = new Map<string, HallMap>();

/** Reads a layout ("S" seat, "W" wheelchair place, "." aisle), front row first. */
export function parseLayout(layoutJson: string): HallMap {
  const cached = cache.get(layoutJson);
  if (cached) return cached;
  const layout = JSON.parse(layoutJson) as string[];
  const columns = Math.max(...layout.map((row) => row.length));
  const seats: HallSeat[] = [];
  const rows = layout.map((pattern, rowIndex) => {
    const name = ROW_NAMES[rowIndex];
    let number = 0;
    // Short rows are padded with aisles on the right. Numbers skip aisles: "S.W" as the first row
    // gives A1, null, A2.
    const cells = [...pattern.padEnd(columns, '.')].map((cell, column) => {
      if (cell !== 'S' && cell !== 'W') return null;
      number += 1;
      // With 10 rows of 10 columns, row index 6 and column 4 score 1 - 0.05 - 0 = 0.95, while the
      // front left corner scores 1 - 0.45 - 0.6 = -0.05.
      const seat: HallSeat = {
        id: `${name}${number}`,
        row: name,
        number,
        isWheelchair: cell === 'W',
        // Moviegoers fill the middle of the hall first, a little behind its centre.
        centrality:
          1 -
          Math.abs(column - (columns - 1) / 2) / columns -
          Math.abs(rowIndex - layout.length * 0.6) / layout.length,
      };
      seats.push(seat);
      return seat;
    });
    return { name, cells };
  });
  const map: HallMap = {
    rows,
    seats,
    byId: new Map(seats.map((seat) => [seat.id, seat])),
    columns,
  };
  cache.set(layoutJson, map);
  return map;
}

/**
 * Seats already sold when the sandbox was seeded. They are derived from the showtime's seed rather
 * than stored, so two weeks of showtimes cost no seat rows.
 */
const presoldByHall = new WeakMap<HallMap, Map<string, Set<string>>>();

/** The presold seats, shared: callers that add to them use `presoldSeats`. */
export function presoldOf(hall: HallMap, occupancy: number, seed: number): ReadonlySet<string> {
  let known = presoldByHall.get(hall);
  if (!known) presoldByHall.set(hall, (known = new Map()));
  const key = `${occupancy}/${seed}`;
  const cached = known.get(key);
  if (cached) return cached;
  const computed = computePresold(hall, occupancy, seed);
  // Clearing only costs recomputation from the seed; sets already handed out stay intact.
  if (known.size >= 1024) known.clear();
  known.set(key, computed);
  return computed;
}

export function presoldSeats(hall: HallMap, occupancy: number, seed: number): Set<string> {
  return new Set(presoldOf(hall, occupancy, seed));
}

function computePresold(hall: HallMap, occupancy: number, seed: number): Set<string> {
  // Occupancy is clamped to 0..1 and counts wheelchair places too: 0.5 of 81 seats rounds to 41.
  const count = Math.round(hall.seats.length * Math.min(1, Math.max(0, occupancy)));
  if (count === 0) return new Set();
  if (count >= hall.seats.length) return new Set(hall.seats.map((seat) => seat.id));
  const random = createRandom(seed);
  // Each draw goes to one seat in hall order, so reordering or filtering differently changes which
  // seats a seed sells. Wheelchair places are left out here and are presold only when the count
  // covers the whole hall.
  const ranked = hall.seats
    .filter((seat) => !seat.isWheelchair)
    .map((seat) => ({ seat, score: seat.centrality + random.next() * 0.8 }))
    .sort((a, b) => b.score - a.score);
  return new Set(ranked.slice(0, count).map((entry) => entry.seat.id));
}

export type SeatCell = { Id: string; Number: number; Type: 'S' | 'W'; Taken: boolean } | null;

export type SeatRows = { Name: string; Seats: SeatCell[] }[];

export function seatRows(hall: HallMap, taken: ReadonlySet<string>): SeatRows {
  return hall.rows.map((row) => ({
    Name: row.name,
    Seats: row.cells.map((seat) =>
      seat
        ? {
            Id: seat.id,
            Number: seat.number,
            Type: seat.isWheelchair ? 'W' : 'S',
            Taken: taken.has(seat.id),
          }
        : null,
    ),
  }));
}

const seatOrders = new WeakMap<HallMap, Map<string, number>>();

/** "F7, F8, G1": seats in hall order. */
export function seatsText(hall: HallMap, ids: readonly string[]): string {
  let order = seatOrders.get(hall);
  if (!order) {
    order = new Map(hall.seats.map((seat, index) => [seat.id, index]));
    seatOrders.set(hall, order);
  }
  const positions = order;
  // Sorts a copy, as the ids belong to the caller. Positions are compared because text order would
  // put F10 before F7; an id the hall lacks counts as position 0.
  return [...ids].sort((a, b) => (positions.get(a) ?? 0) - (positions.get(b) ?? 0)).join(', ');
}
