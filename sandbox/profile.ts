import type { BarCategory, BarComplex, ConcessionItem, ModifierGroup, Offer } from '@/contract/bar';
import type { Cinema, Movie, Promotion } from '@/contract/catalogue';
import type { SeatData } from '@/contract/tickets';

import { seatRows, type HallMap } from './seats';

/**
 * `default`: the sandbox's own choices for every field the client contract leaves open.
 * `foreign`: a peer that speaks the contract and nothing more. The fields the contract names are
 * the same; every other field has names and shapes of its own, and no login token is issued, so a
 * client that leans on our own choices fails against it.
 */
export type SandboxProfile = 'default' | 'foreign';

export const PROFILES: readonly SandboxProfile[] = ['default', 'foreign'];

export function profileSetting(value = process.env.SANDBOX_PROFILE): SandboxProfile {
  const name = (value ?? '').trim().toLowerCase() || 'default';
  if (name === 'default' || name === 'foreign') return name;
  throw new Error(`SANDBOX_PROFILE must be one of ${PROFILES.join(', ')} (got ${value})`);
}

type Open = Record<string, unknown>;

/** Seat references of the foreign peer: numbers that tell nothing of row or seat. */
const seatRef = (rowIndex: number, column: number) => 40_000 + rowIndex * 211 + column * 7;

const foreignRefs = new WeakMap<HallMap, Map<number, string>>();

function refsOf(hall: HallMap): Map<number, string> {
  let refs = foreignRefs.get(hall);
  if (!refs) {
    refs = new Map();
    hall.rows.forEach((row, rowIndex) =>
      row.cells.forEach((seat, column) => {
        if (seat) refs?.set(seatRef(rowIndex, column), seat.id);
      }),
    );
    foreignRefs.set(hall, refs);
  }
  return refs;
}

export type SeatDataParts = {
  USId: string;
  TotalTicket: number;
  hall: HallMap;
  hallName: string;
  technology: string;
  sessionId: number;
  cinemaId: number;
  seatCount: number;
  taken: ReadonlySet<string>;
};

/** The seat data of `getSessionSeatDataOptm`, which only our own seat-map page reads beyond `USId`, `TotalTicket`, `CC`, `AN` and `AC`. */
export function seatDataOf(profile: SandboxProfile, parts: SeatDataParts): SeatData {
  const { hall, taken } = parts;
  if (profile === 'foreign') {
    return {
      USId: parts.USId,
      TotalTicket: parts.TotalTicket,
      CC: hall.columns,
      AN: hall.rows.length,
      AC: [parts.hallName, parts.technology || '2D'],
      reserva: { funcion: String(parts.sessionId), butacasPedidas: parts.seatCount },
      plano: hall.rows.flatMap((row, rowIndex) =>
        row.cells.flatMap((seat, column) =>
          seat
            ? [
                {
                  ref: seatRef(rowIndex, column),
                  fila: row.name,
                  numero: String(seat.number),
                  posicion: [rowIndex, column],
                  estado: taken.has(seat.id) ? 'ocupada' : 'libre',
                  ...(seat.isWheelchair ? { accesible: true } : {}),
                },
              ]
            : [],
        ),
      ),
    };
  }
  return {
    USId: parts.USId,
    TotalTicket: parts.TotalTicket,
    CC: hall.columns,
    AN: hall.rows.length,
    AC: {
      Pantalla: 'PANTALLA',
      Sala: parts.hallName,
      Area: 'GENERAL',
      Tecnologia: parts.technology || '2D',
    },
    SessionId: parts.sessionId,
    CinemaId: parts.cinemaId,
    ScreenName: parts.hallName,
    SeatCount: parts.seatCount,
    Rows: seatRows(hall, taken),
  };
}

/** The hall's own seat id for an id the page sent back; null when the hall has no such seat. */
export function seatIdIn(profile: SandboxProfile, hall: HallMap, id: unknown): string | null {
  if (profile === 'foreign') {
    const ref = typeof id === 'number' ? id : typeof id === 'string' ? Number(id) : NaN;
    return (Number.isInteger(ref) && refsOf(hall).get(ref)) || null;
  }
  const text = typeof id === 'string' || typeof id === 'number' ? String(id) : '';
  return hall.byId.has(text) ? text : null;
}

/** The login record beyond the fields the client reads; the foreign peer issues no token. */
export function loginExtras(
  profile: SandboxProfile,
  user: { id: number; location: number | null; cityName: string },
  issueToken: () => string,
): Open {
  if (profile === 'foreign')
    return {
      Cliente: { codigo: `CL-${user.id}`, ciudad: user.cityName || null },
    };
  return {
    IdCliente: user.id,
    Location: user.location ?? 0,
    CiudadCliente: user.cityName,
    // Not a field the app reads by name: it lands in the login record with the rest.
    SessionToken: issueToken(),
  };
}

export function movieOf(profile: SandboxProfile, movie: Movie): Movie & Open {
  if (profile !== 'foreign') return movie;
  return {
    ...movie,
    ficha: { duracionMin: parseInt(movie.Duration, 10) || null, genero: [movie.AttributeFilm] },
  };
}

export function cinemaOf(profile: SandboxProfile, cinema: Cinema & Open): Cinema & Open {
  if (profile !== 'foreign') return cinema;
  const { HasBar, ...named } = cinema;
  return { ...named, servicios: HasBar ? ['confiteria'] : [] };
}

export function promotionOf(
  profile: SandboxProfile,
  promotion: Promotion & Open,
): Promotion & Open {
  if (profile !== 'foreign') return promotion;
  const { Title, ...named } = promotion;
  return { ...named, leyenda: { es: Title } };
}

export function barComplexOf(profile: SandboxProfile, complex: BarComplex): BarComplex & Open {
  return profile === 'foreign'
    ? { ...complex, horario: { abre: '11:00', cierra: '23:30' } }
    : complex;
}

export function barCategoryOf(profile: SandboxProfile, category: BarCategory): BarCategory & Open {
  return profile === 'foreign' ? { ...category, visible: 1 } : category;
}

const foreignGroups = (groups: ModifierGroup[] | undefined) =>
  groups?.map((group) => ({
    ...group,
    regla: { min: group.MaximumQuantity, max: group.MaximumQuantity },
    Modifiers: group.Modifiers.map((modifier) => ({ ...modifier, sku: `M${modifier.Id}` })),
  }));

export function barItemOf<T extends ConcessionItem | Offer>(profile: SandboxProfile, item: T): T {
  if (profile !== 'foreign') return item;
  const groups = foreignGroups(item.ModifierGroups);
  return {
    ...item,
    ...(groups ? { ModifierGroups: groups } : {}),
    sku: `P${item.Id}`,
    precio: { valor: (item.PriceInCents / 100).toFixed(2), moneda: 'USD' },
  };
}
