import { useEffect, useRef } from 'react';

import { addUrlListener, getInitialUrl } from '../../platform/links';

// The navigator's one intake of the addresses that open the app: the start address, read once,
// and each address that arrives while the app runs. Every handler sees every address, in the
// order of the list, and ignores what is not its own.

export type LinkSource = 'initial_url' | 'linking_event';

export type LinkHandler = (url: string, source: LinkSource) => void;

export function useLinkIntake(handlers: readonly LinkHandler[]): void {
  // The listener stays for the navigator's life and calls the handlers of the latest render.
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });

  useEffect(() => {
    let alive = true;
    const deliver = (url: string, source: LinkSource) => {
      for (const handler of latest.current) {
        try {
          handler(url, source);
        } catch (error) {
          console.log(
            '[Navigation] link handler failed',
            error instanceof Error ? error.message : error,
          );
        }
      }
    };
    getInitialUrl()
      .then((url) => {
        if (alive && url) deliver(url, 'initial_url');
      })
      .catch(() => undefined);
    const removeListener = addUrlListener((url) => deliver(url, 'linking_event'));
    return () => {
      alive = false;
      removeListener();
    };
  }, []);
}
