import type { ReactElement } from 'react';

export type InertWhenHiddenProps = { children: ReactElement };

// Native stacks and tabs already hide covered screens from the screen reader and the keyboard.
export function InertWhenHidden({ children }: InertWhenHiddenProps) {
  return children;
}
