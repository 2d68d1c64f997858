/**
 * One table for both checkouts: every way a payment's answer can be lost, crossed with every
 * result of the status check that follows it.
 */
import type { Reply } from './fetchDouble';
import { data, makeStatus } from './factories';

export type LostAnswer = { answer: string; reply: Reply; isTimeout: boolean };

export const LOST_ANSWERS: LostAnswer[] = [
  { answer: 'a connection reset', reply: { fault: 'network' }, isTimeout: false },
  { answer: 'an HTTP 500', reply: { fault: 'http500' }, isTimeout: false },
  { answer: 'an unreadable body', reply: { fault: 'malformed' }, isTimeout: false },
  { answer: 'the payment time-out', reply: { fault: 'never' }, isTimeout: true },
];

export type CheckResult = 'paid' | 'pending' | 'none' | 'check fails' | 'check times out';

export const CHECK_RESULTS: CheckResult[] = [
  'paid',
  'pending',
  'none',
  'check fails',
  'check times out',
];

/** The confirmation code the status check reports for a paid purchase. */
export const PAID_CODE = 'COD-9';

/** The status service's answer for a result, about the checkout's own purchase `TRS_ID`. */
export function statusReply(result: CheckResult, TRS_ID: string, ScreenName: string): Reply {
  switch (result) {
    case 'paid':
      return data([
        makeStatus({ TRS_TYPE: 'confirmar', TRS_ID, ScreenName, CodReserv: PAID_CODE }),
      ]);
    case 'pending':
      return data([makeStatus({ TRS_TYPE: 'pendiente', TRS_ID, ScreenName })]);
    case 'none':
      return data([]);
    case 'check fails':
      return { fault: 'http500' };
    case 'check times out':
      return { fault: 'never' };
  }
}

/** How long after the lost answer the check has settled (the check's own 30 s time-out). */
export const checkSettleMs = (result: CheckResult) => (result === 'check times out' ? 30000 : 0);

export const LOST_ANSWER_CASES = LOST_ANSWERS.flatMap((lost) =>
  CHECK_RESULTS.map((result) => ({ ...lost, result })),
);

/** Transport words that must never reach a Spanish screen. */
export const TRANSPORT_ENGLISH = /Request failed|Network request|Invalid answer|Aborted|timed out/;
