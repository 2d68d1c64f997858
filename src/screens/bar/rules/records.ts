import type { Id } from '@/contract/transport';
import { isRecord } from '@/utils/coerce';

export type Loose = Record<string, unknown>;

export const isId = (value: unknown): value is Id =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));

export const records = (value: unknown): Loose[] =>
  Array.isArray(value) ? value.filter(isRecord) : [];

/** A locale-aware comparison that gives the same order on every device. */
export const compareText = (a: string, b: string): number => a.localeCompare(b, 'es');
