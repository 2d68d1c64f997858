import { useEffect, useRef } from 'react';

/** False once the component is gone, so late answers change nothing. */
export function useMountedRef() {
  const ref = useRef(true);
  useEffect(() => {
    ref.current = true;
    return () => {
      ref.current = false;
    };
  }, []);
  return ref;
}
