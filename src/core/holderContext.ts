import { createContext, useContext } from 'react';
import type { Context } from 'react';

// The context of an app-wide holder: the holder gives its value through `Context`, a reader that
// needs the holder around takes it with `useHolder`, and one that also draws outside a holder
// with `useOptionalHolder`.

export type HolderContext<T> = {
  Context: Context<T | null>;
  /** The holder's value; outside the holder, an error naming the hook and the holder. */
  useHolder: () => T;
  /** The holder's value, or null outside one. */
  useOptionalHolder: () => T | null;
};

export function createHolderContext<T>(hookName: string, providerName: string): HolderContext<T> {
  const HolderValue = createContext<T | null>(null);
  return {
    Context: HolderValue,
    useHolder() {
      const value = useContext(HolderValue);
      if (!value) throw new Error(`${hookName} must be used within ${providerName}`);
      return value;
    },
    useOptionalHolder() {
      return useContext(HolderValue);
    },
  };
}
