import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';

export type BarBadgeContextValue = {
  /** Lines in the bar cart, shown on the `Bar` tab. */
  badge: number;
  setBadge: (badge: number) => void;
  /** Most units the whole bar cart may hold. */
  cantMaxItemsBar: number;
  /** Most units of one product per addition when the product sets no limit of its own. */
  BarMaxCantItem: number;
};

// The default only serves a screen rendered outside the provider (tests, previews).
const BarBadgeContext = createContext<BarBadgeContextValue>({
  badge: 0,
  setBadge: () => {},
  cantMaxItemsBar: 0,
  BarMaxCantItem: 0,
});
BarBadgeContext.displayName = 'BarBadgeContext';

export function BarBadgeProvider({
  value,
  children,
}: {
  value: BarBadgeContextValue;
  children: ReactNode;
}) {
  return <BarBadgeContext.Provider value={value}>{children}</BarBadgeContext.Provider>;
}

/** The bar badge and the bar limits. */
export const useBarBadge = () => useContext(BarBadgeContext);
