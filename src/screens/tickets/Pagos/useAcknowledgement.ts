import { useCallback } from 'react';

import { useLatest } from '@/hooks';
import { crash } from '@/platform';
import { acknowledgementChannel } from '@/purchases';
import type { UserStatus } from '@/purchases';
import type { CheckoutStatusCheck } from '@/purchases/useCheckoutStatusCheck';
import { failureDetail, setStatusUser } from '@/services';
import type { SetStatusUserRequest } from '@/contract/status';
import type { Id } from '@/contract/transport';

export type UseAcknowledgementOptions = {
  email: string;
  UserSessionId: Id;
  status: CheckoutStatusCheck;
  /** After a "confirmar" or "reversada" was acknowledged: the checkout leaves for the tabs. */
  onLeave: (statusSeen: UserStatus) => void;
};

/** The overlay's button on the checkout: `/SetStatusUser`, then leave or stay by the status shown. */
export function useAcknowledgement(options: UseAcknowledgementOptions) {
  const optionsRef = useLatest(options);

  return useCallback(
    (TRS_ID: string) => {
      const { email, UserSessionId, status } = optionsRef.current;
      const statusSeen = status.currentStatus();
      const fields: SetStatusUserRequest = {
        Email: email,
        Canal: acknowledgementChannel(statusSeen),
        TRS_ID: statusSeen === 'confirmar' ? TRS_ID : UserSessionId,
      };
      const report = (error: unknown) =>
        crash.log({
          screen: 'Checkout (Boletería)',
          event: '_confirmarCompra',
          error,
          request: fields,
        });
      setStatusUser(fields)
        .then((answer) => {
          optionsRef.current.status.setUserStatus('normal');
          if (statusSeen === 'confirmar' || statusSeen === 'reversada') {
            optionsRef.current.onLeave(statusSeen);
            return;
          }
          if (answer.body.ResponseType === 'Error') report(answer.body);
        })
        // The overlay stays, and its button can be pressed again.
        .catch((error: unknown) => report(failureDetail(error)));
    },
    [optionsRef],
  );
}
