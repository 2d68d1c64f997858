import { crash } from '@/platform';
import { failureDetail } from '@/services/request';

export const SCREEN = 'App';

/** The root component's error records: code 2 for the catalogue failure on first use, 1 otherwise. */
export function reportError(code: 1 | 2, event: string, error: unknown): void {
  crash.recordError(code, { screen: SCREEN, event, error: failureDetail(error) });
}
