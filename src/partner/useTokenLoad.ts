import { useEffect, useRef, useState } from 'react';

/**
 * A value loaded for one CRM token: when the token is first seen and whenever it changes, never
 * without one. A failure leaves `fallback` and logs `logLine`. The answer of a load that a newer
 * one replaced, or whose screen closed, is dropped with its end of `loading`; `isCurrent` tells
 * a load of several steps when to stop.
 */
export function useTokenLoad<T>(
  token: string | null | undefined,
  load: (token: string, isCurrent: () => boolean) => Promise<T>,
  fallback: T,
  logLine: string,
): { value: T; loading: boolean } {
  const [value, setValue] = useState<T>(fallback);
  const [loading, setLoading] = useState(false);
  const own = useRef({ load, fallback, logLine });
  useEffect(() => {
    own.current = { load, fallback, logLine };
  });

  useEffect(() => {
    if (!token) return undefined;
    let current = true;
    const isCurrent = () => current;
    const { load: run, fallback: none, logLine: line } = own.current;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the flag shows the load just started
    setLoading(true);
    run(token, isCurrent)
      .then(
        (result) => {
          if (current) setValue(result);
        },
        (error: unknown) => {
          if (!current) return;
          setValue(none);
          console.log(line, error);
        },
      )
      .finally(() => {
        if (current) setLoading(false);
      });
    return () => {
      current = false;
    };
  }, [token]);

  return { value, loading };
}
