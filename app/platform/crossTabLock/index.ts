import type { WithCrossTabLock } from './types';

// One copy of the app runs on a phone: its own queue orders the work.
export const withCrossTabLock: WithCrossTabLock = (_name, work) => work();
