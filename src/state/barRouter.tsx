import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';

/** Parameters the bar offers screen reads when it regains focus. */
export type RouterParams = Record<string, unknown>;

export type RouterContextValue = {
  params: RouterParams;
  /** Replaces the parameters, then calls `done` once the change has taken effect. */
  setParams: (params: RouterParams, done?: () => void) => void;
};

// The default only serves a screen rendered outside the provider (tests, previews).
const RouterContext = createContext<RouterContextValue>({
  params: {},
  setParams: () => {},
});
RouterContext.displayName = 'RouterContext';

export function BarRouterProvider({
  value,
  children,
}: {
  value: RouterContextValue;
  children: ReactNode;
}) {
  return <RouterContext.Provider value={value}>{children}</RouterContext.Provider>;
}

/** The parameter slot the bar screens hand to the offers screen. */
export const useBarRouter = () => useContext(RouterContext);
