import { useMemo } from 'react';
import type { ReactNode } from 'react';

import { strictContext, useStrictContext } from './context';

/** Parameters the bar offers screen reads when it regains focus. */
export type RouterParams = Record<string, unknown>;

/** Replaces the parameters, then calls `done` once the change has taken effect. */
export type SetRouterParams = (params: RouterParams, done?: () => void) => void;

export type RouterContextValue = { params: RouterParams; setParams: SetRouterParams };

const RouterContext = strictContext<RouterParams>('RouterContext');
const SetRouterContext = strictContext<SetRouterParams>('SetRouterContext');

export function BarRouterProvider({
  value,
  children,
}: {
  value: RouterContextValue;
  children: ReactNode;
}) {
  return (
    <SetRouterContext.Provider value={value.setParams}>
      <RouterContext.Provider value={value.params}>{children}</RouterContext.Provider>
    </SetRouterContext.Provider>
  );
}

/** The parameter slot the bar screens hand to the offers screen. */
export const useBarRouterParams = () => useStrictContext(RouterContext, 'useBarRouterParams');

/** Fills the bar's parameter slot without re-rendering when it changes. */
export const useSetBarRouterParams = () =>
  useStrictContext(SetRouterContext, 'useSetBarRouterParams');

/** The slot and its setter, for a screen that reads and fills it. */
export function useBarRouter(): RouterContextValue {
  const params = useStrictContext(RouterContext, 'useBarRouter');
  const setParams = useStrictContext(SetRouterContext, 'useBarRouter');
  return useMemo(() => ({ params, setParams }), [params, setParams]);
}
