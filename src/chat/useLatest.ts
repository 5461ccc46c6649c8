import { useLayoutEffect, useRef } from 'react';

/** The latest value, for callbacks whose identity must not restart an effect. */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
