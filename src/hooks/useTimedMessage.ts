import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * A message that clears itself `ms` after it is shown; a new message restarts the count, and
 * `ms` undefined keeps it until replaced.
 */
export function useTimedMessage() {
  const [message, setMessage] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stop = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => stop, []);
  const show = useCallback((text: string, ms?: number) => {
    stop();
    setMessage(text);
    if (ms !== undefined && text !== '') {
      timer.current = setTimeout(() => {
        timer.current = null;
        setMessage('');
      }, ms);
    }
  }, []);
  return [message, show] as const;
}
