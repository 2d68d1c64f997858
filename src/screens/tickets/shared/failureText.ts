import { isServiceError } from '@/services/request';

import { CONNECTION_ERROR_TEXT } from './texts';

export const SERVICIO_NO_RESPONDIO = 'El servicio no respondió a tiempo. Intenta nuevamente.';
export const SERVICIO_CON_FALLA =
  'El servicio no pudo atender la solicitud en este momento. Intenta nuevamente.';

/**
 * What a failed load tells the buyer: only a failure to reach the service is the connection's;
 * a service that kept silent or answered badly is named as such.
 */
export function failureText(error: unknown): string {
  if (!isServiceError(error)) return CONNECTION_ERROR_TEXT;
  if (error.kind === 'timeout') return SERVICIO_NO_RESPONDIO;
  if (error.kind === 'http' || error.kind === 'bad-data') return SERVICIO_CON_FALLA;
  return CONNECTION_ERROR_TEXT;
}
