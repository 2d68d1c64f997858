import type { StartupArg, StartupCall } from './types';

const FUNCTION_NAME = /^[A-Za-z_$][\w$]*$/;

const isPlainRecord = (value: object): boolean => {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
};

const isStartupArg = (value: unknown, depth = 0): value is StartupArg => {
  if (depth > 32) return false;
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  if (Array.isArray(value)) return value.every((item) => isStartupArg(item, depth + 1));
  if (typeof value === 'object' && isPlainRecord(value)) {
    return Object.values(value).every((item) => isStartupArg(item, depth + 1));
  }
  return false;
};

export function isValidStartupCall(call: StartupCall): boolean {
  return FUNCTION_NAME.test(call.name) && call.args.every((arg) => isStartupArg(arg));
}

/**
 * The script that runs a start-up call in the page. It is assembled only from JSON literals and
 * a checked identifier, so no text from the service ever becomes code.
 * Null for a call that does not pass the checks.
 */
export function startupScript(call: StartupCall): string | null {
  if (!isValidStartupCall(call)) return null;
  const args = call.args.map((arg) => JSON.stringify(arg)).join(', ');
  // The trailing `true` is what the native web views want as the script's value.
  return `(function () { var f = window[${JSON.stringify(call.name)}]; if (typeof f === 'function') { f(${args}); } })();\ntrue;`;
}

/** A stable key for comparing start-up calls across renders. */
export const startupKey = (call: StartupCall | null): string | null =>
  call ? JSON.stringify(call) : null;

const AUTHORITY =
  /^([a-z][a-z\d+.-]*):\/\/(?:[^@/?#]*@)?(\[[^\]/?#]+\]|[^:/?#]+)(?::(\d*))?(?:[/?#]|$)/i;
const DEFAULT_PORT: Record<string, string> = { 'http:': '80', 'https:': '443' };

/**
 * The origin of an http(s) address, normalised as browsers do (lower case, no default port).
 * Parsed here because React Native's URL returns the raw prefix, user info included.
 */
export function originOf(uri: string): string | null {
  const match = AUTHORITY.exec(uri.trim());
  if (!match) return null;
  const scheme = `${match[1].toLowerCase()}:`;
  if (!(scheme in DEFAULT_PORT)) return null;
  const host = match[2].toLowerCase();
  const port = match[3] && match[3] !== DEFAULT_PORT[scheme] ? `:${match[3]}` : '';
  return `${scheme}//${host}${port}`;
}
