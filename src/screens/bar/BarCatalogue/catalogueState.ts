import type { BarCategory, BarComplex, ConcessionItem } from '@/contract/bar';
import type { CityRef } from '@/storage/cities';
import type { CinemaId } from '@/store';

export const SCREEN = 'Bar - Pagina1';

export type BarCity = CityRef;

export type BarCatalogueState = {
  ciudad: string;
  ciudades: BarCity[];
  complejos: BarComplex[];
  complejoActivo: number;
  combos: BarCategory[];
  items: ConcessionItem[];
  loading: boolean;
  error: boolean;
  /** The link the catalogue was loaded for. */
  linkedComplex: CinemaId;
  showCancelModal: boolean;
  showCancelLinkModal: boolean;
  /** A bar link to a complex that sells nothing through the app was dropped; says why. */
  showNoBarLinkModal: boolean;
  cancelCiudad: boolean;
  nextCiudad: string;
  nextComplejo: number;
};
