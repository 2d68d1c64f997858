import type { ConfParams, RemoteConfig } from '@/contract/config';

/** Limits in force before any configuration has been applied. */
export const BUILT_IN_BAR_LIMIT = 5;
/** Limits when a configuration leaves them out. */
export const DEFAULT_BAR_LIMIT = 10;
export const DEFAULT_CHECK_MINUTES = 2;

export const CLEAR_USERPREF_FROM_LOCAL_STORAGE = 'CLEAR_USERPREF_FROM_LOCAL_STORAGE';
export const SAVE_CONFIG_TO_LOCAL_STORAGE = 'SAVE_CONFIG_TO_LOCAL_STORAGE';
export const CLEAR_CONFIG_FROM_LOCAL_STORAGE = 'CLEAR_CONFIG_FROM_LOCAL_STORAGE';

export type OwnBuilds = { apk_build: number; ios_compilation: number };

/** A whole number given as a number or as digits; anything else is null. */
export function readWholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value);
  return null;
}

/** iOS compares its own build; Android and the web compare the Android build. */
export function isStoreUpdateRequired(config: RemoteConfig, os: string, own: OwnBuilds): boolean {
  const isIos = os === 'ios';
  const published = readWholeNumber(isIos ? config.ios_compilation : config.apk_build);
  if (published === null) return false;
  return (isIos ? own.ios_compilation : own.apk_build) < published;
}

export function maintenanceMessage(config: RemoteConfig): string {
  const value = config.mantenimiento;
  return value === undefined || value === null ? '' : String(value);
}

/** "0" and the empty text switch maintenance off. */
export function isMaintenanceOn(config: RemoteConfig): boolean {
  const message = maintenanceMessage(config);
  return message !== '' && message !== '0';
}

export function readBarLimit(value: unknown): number {
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number.parseInt(value, 10);
    return Number.isNaN(parsed) ? DEFAULT_BAR_LIMIT : parsed;
  }
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  return DEFAULT_BAR_LIMIT;
}

export type BarLimits = { cantMaxItemsBar: number; BarMaxCantItem: number };

export function readBarLimits(config: RemoteConfig): BarLimits {
  return {
    cantMaxItemsBar: readBarLimit(config.cantMaxItemsBar),
    BarMaxCantItem: readBarLimit(config.BarMaxCantItem),
  };
}

export function carriesBarLimits(config: RemoteConfig): boolean {
  return config.cantMaxItemsBar !== undefined || config.BarMaxCantItem !== undefined;
}

/** Minutes between re-checks. A zero, negative or unreadable period would spin, so it counts as absent. */
export function readCheckMinutes(config: RemoteConfig): number {
  const value = config.tiempoChequeoConfig;
  const minutes = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof minutes === 'number' && Number.isFinite(minutes) && minutes > 0
    ? minutes
    : DEFAULT_CHECK_MINUTES;
}

export const checkPeriodMs = (minutes: number) => minutes * 60 * 1000;

/** Commands run only when the set carries both a code and a list. */
export function commandsOf(
  params: ConfParams | undefined,
): { code: string; types: string[] } | null {
  if (!params) return null;
  const code = params.conf_code;
  const types = params.conf_types;
  if (code === undefined || code === null || code === '' || !Array.isArray(types)) return null;
  return { code: String(code), types: types.filter((t): t is string => typeof t === 'string') };
}

function parseRecord(text: string | null): Record<string, unknown> | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** Whether the stored command set already ran this code. */
export function hasRunCode(storedText: string | null, code: string): boolean {
  const stored = parseRecord(storedText);
  return stored !== null && stored.conf_code !== undefined && String(stored.conf_code) === code;
}

/** The stored command set with the new one merged over it. */
export function mergeStoredConfig(storedText: string | null, params: ConfParams): string {
  return JSON.stringify({ ...(parseRecord(storedText) ?? {}), ...params });
}
