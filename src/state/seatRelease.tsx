import { useMemo } from 'react';
import type { ReactNode } from 'react';

import type { Id } from '@/contract/transport';

import { strictContext, useStrictContext } from './context';

/** Gives a held booking back to the service; calls made while one is in flight are dropped. */
export type CancelSeats = (UserSessionId: Id | null | undefined) => void;

export type ComunicationContextValue = {
  /** A seat-hold release is in flight. */
  isLoading: boolean;
  cancelSeats: CancelSeats;
};

const ComunicationContext = strictContext<ComunicationContextValue>('ComunicationContext');
const CancelSeatsContext = strictContext<CancelSeats>('CancelSeatsContext');

export function SeatReleaseProvider({
  value,
  children,
}: {
  value: ComunicationContextValue;
  children: ReactNode;
}) {
  const { isLoading, cancelSeats } = value;
  const state = useMemo(() => ({ isLoading, cancelSeats }), [isLoading, cancelSeats]);
  return (
    <CancelSeatsContext.Provider value={cancelSeats}>
      <ComunicationContext.Provider value={state}>{children}</ComunicationContext.Provider>
    </CancelSeatsContext.Provider>
  );
}

/** The seat-hold release and whether one is in flight. */
export const useSeatRelease = () => useStrictContext(ComunicationContext, 'useSeatRelease');

/** The seat-hold release alone, for screens that never show whether one is in flight. */
export const useCancelSeats = () => useStrictContext(CancelSeatsContext, 'useCancelSeats');
