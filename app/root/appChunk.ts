import { afterFirstPaint } from '../lock/firstPaint';
import { importAppContent, type AppChunk } from './importAppContent';

export type { AppChunk } from './importAppContent';

let loading: Promise<AppChunk> | undefined;
let loaded: AppChunk | undefined;

/**
 * The app behind the lock: the navigator, the home menu, the tools, the dialog layer and the record
 * store. Loaded once the lock is painted; on the web it is one file of its own, fetched then. A
 * failed load is tried again at the next call.
 */
export function loadAppChunk(): Promise<AppChunk> {
  loading ??= afterFirstPaint()
    .then(importAppContent)
    .then(
      (chunk) => {
        loaded = chunk;
        return chunk;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
  return loading;
}

/** The app behind the lock when it is already loaded. */
export function loadedAppChunk(): AppChunk | undefined {
  return loaded;
}
