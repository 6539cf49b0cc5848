import type * as AppContentModule from './AppContent';

export type AppChunk = typeof AppContentModule;

/**
 * Runs the code of the app behind the lock. On the phones it is part of the app's code and runs when
 * first required; the web build fetches it as a file of its own (importAppContent.web.ts).
 */
export function importAppContent(): Promise<AppChunk> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return Promise.resolve().then(() => require('./AppContent') as AppChunk);
}
