/*
 * Checks that failureText gives each kind of service error its text, and that an error of another
 * type falls back to the connection text.
 */
import { ServiceError } from '@/services/request';
import type { ServiceErrorKind } from '@/contract/transport';

import { failureText, SERVICIO_CON_FALLA, SERVICIO_NO_RESPONDIO } from './failureText';
import { CONNECTION_ERROR_TEXT } from './texts';

it.each<{ kind: ServiceErrorKind | 'other'; expected: string }>([
  { kind: 'timeout', expected: SERVICIO_NO_RESPONDIO },
  { kind: 'http', expected: SERVICIO_CON_FALLA },
  { kind: 'bad-data', expected: SERVICIO_CON_FALLA },
  { kind: 'network', expected: CONNECTION_ERROR_TEXT },
  { kind: 'offline', expected: CONNECTION_ERROR_TEXT },
  { kind: 'other', expected: CONNECTION_ERROR_TEXT },
])('$kind → $expected', ({ kind, expected }) => {
  // 'other' is no service error kind; it stands for a plain Error, which isServiceError turns
  // down.
  const error = kind === 'other' ? new Error('x') : new ServiceError(kind);
  expect(failureText(error)).toBe(expected);
});
