/*
 * Hands the root component's four shared values to the screens below through nested context
 * providers. It keeps no state: each member of `values` goes unchanged to its own provider, and
 * `children` sit innermost, within reach of all four.
 */
import type { ReactNode } from 'react';

import { BarBadgeProvider } from './barBadge';
import type { BarBadgeContextValue } from './barBadge';
import { BarRouterProvider } from './barRouter';
import type { RouterContextValue } from './barRouter';
import { NotificationProvider } from './notification';
import type { NotificationContextValue } from './notification';
import { SeatReleaseProvider } from './seatRelease';
import type { ComunicationContextValue } from './seatRelease';

/** The four values the root component shares with every screen of the running app. */
export type SharedStateValues = {
  /**
   * Context compares by identity, so a new object here re-renders the `useBarBadge` readers even
   * when its numbers are equal.
   */
  barBadge: BarBadgeContextValue;
  notification: NotificationContextValue;
  comunication: ComunicationContextValue;
  router: RouterContextValue;
};

export function SharedStateProvider({
  values,
  children,
}: {
  values: SharedStateValues;
  children: ReactNode;
}) {
  return (
    <BarRouterProvider value={values.router}>
      <SeatReleaseProvider value={values.comunication}>
        <NotificationProvider value={values.notification}>
          <BarBadgeProvider value={values.barBadge}>{children}</BarBadgeProvider>
        </NotificationProvider>
      </SeatReleaseProvider>
    </BarRouterProvider>
  );
}
