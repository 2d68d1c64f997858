import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';

import type { Id } from '@/contract/transport';

/** Gives a held booking back to the service; calls made while one is in flight are dropped. */
export type CancelSeats = (UserSessionId: Id | null | undefined) => void;

export type ComunicationContextValue = {
  /** A seat-hold release is in flight. */
  isLoading: boolean;
  cancelSeats: CancelSeats;
};

// The default only serves a screen rendered outside the provider (tests, previews).
const ComunicationContext = createContext<ComunicationContextValue>({
  isLoading: false,
  cancelSeats: () => {},
});
ComunicationContext.displayName = 'ComunicationContext';

export function SeatReleaseProvider({
  value,
  children,
}: {
  value: ComunicationContextValue;
  children: ReactNode;
}) {
  return <ComunicationContext.Provider value={value}>{children}</ComunicationContext.Provider>;
}

/** The seat-hold release and whether one is in flight. */
export const useSeatRelease = () => useContext(ComunicationContext);
