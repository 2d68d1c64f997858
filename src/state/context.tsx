import { createContext, useContext } from 'react';
import type { Context } from 'react';

/** A context with no default: reading it outside its provider is a mistake, so it throws. */
export function strictContext<T>(name: string): Context<T | null> {
  const context = createContext<T | null>(null);
  context.displayName = name;
  return context;
}

export function useStrictContext<T>(context: Context<T | null>, hook: string): T {
  const value = useContext(context);
  if (value === null) {
    throw new Error(`${hook} must be used inside ${context.displayName ?? 'its'} provider`);
  }
  return value;
}
