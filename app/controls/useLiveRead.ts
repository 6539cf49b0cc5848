import { useEffect, useState } from 'react';

import { log } from '../platform/log';

/**
 * What `read` gives, read again at each notice from `subscribe` while `active`; null until the first
 * read completes. `read` and `subscribe` are to be the same functions from one render to the next.
 * A read that completes after the component left is dropped; one that fails is logged.
 */
export function useLiveRead<T>(read: () => Promise<T>, subscribe: (listener: () => void) => () => void, active = true): T | null {
  const [value, setValue] = useState<T | null>(null);
  useEffect(() => {
    if (!active) return undefined;
    let live = true;
    const reread = () =>
      void read().then(
        (found) => {
          if (live) setValue(found);
        },
        (error: unknown) => log.warn('not read again', error),
      );
    reread();
    const unsubscribe = subscribe(reread);
    return () => {
      live = false;
      unsubscribe();
    };
  }, [read, subscribe, active]);
  return value;
}
