import type { WithCrossTabLock } from './types';

// The Web Locks API: every tab of the origin waits for the one that holds the name. A browser
// without it (none that runs the app's SQLite) runs the work at once.
export const withCrossTabLock: WithCrossTabLock = (name, work) => {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (locks === undefined) return work();
  return locks.request(name, work) as Promise<Awaited<ReturnType<typeof work>>>;
};
