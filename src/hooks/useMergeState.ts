import { useCallback, useRef, useState } from 'react';

/**
 * Screen state whose updates take effect at once for the code that follows them (the ref is
 * current before the next render), while the render still follows the state.
 */
export function useMergeState<S extends object>(initial: S | (() => S)) {
  const [state, setState] = useState(initial);
  const ref = useRef(state);
  const update = useCallback((patch: Partial<S>) => {
    ref.current = { ...ref.current, ...patch };
    setState(ref.current);
  }, []);
  return [state, update, ref] as const;
}
