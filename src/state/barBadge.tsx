import { useMemo } from 'react';
import type { ReactNode } from 'react';

import { strictContext, useStrictContext } from './context';

export type BarBadgeState = {
  /** Lines in the bar cart, shown on the `Bar` tab. */
  badge: number;
  /** Most units the whole bar cart may hold. */
  cantMaxItemsBar: number;
  /** Most units of one product per addition when the product sets no limit of its own. */
  BarMaxCantItem: number;
};

export type BarBadgeContextValue = BarBadgeState & { setBadge: (badge: number) => void };

const BarBadgeContext = strictContext<BarBadgeState>('BarBadgeContext');
const SetBarBadgeContext = strictContext<(badge: number) => void>('SetBarBadgeContext');

export function BarBadgeProvider({
  value,
  children,
}: {
  value: BarBadgeContextValue;
  children: ReactNode;
}) {
  const { badge, cantMaxItemsBar, BarMaxCantItem, setBadge } = value;
  const state = useMemo(
    () => ({ badge, cantMaxItemsBar, BarMaxCantItem }),
    [badge, cantMaxItemsBar, BarMaxCantItem],
  );
  return (
    <SetBarBadgeContext.Provider value={setBadge}>
      <BarBadgeContext.Provider value={state}>{children}</BarBadgeContext.Provider>
    </SetBarBadgeContext.Provider>
  );
}

/** The bar badge and the bar limits. */
export const useBarBadge = () => useStrictContext(BarBadgeContext, 'useBarBadge');

/** Sets the bar badge without re-rendering when it changes. */
export const useSetBarBadge = () => useStrictContext(SetBarBadgeContext, 'useSetBarBadge');
