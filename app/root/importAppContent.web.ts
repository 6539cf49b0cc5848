import type { AppChunk } from './importAppContent';

/** Fetches and runs the code of the app behind the lock: one file of its own. */
export function importAppContent(): Promise<AppChunk> {
  return import('./AppContent');
}
