import { failureFromText } from './failure';
import type { RecordsLockFacility } from './types';

export type * from './types';

// The phones: the app alone holds its files.
export const recordsLock: RecordsLockFacility = {
  held: () => Promise.resolve(),
  isHeldElsewhere: () => false,
  subscribe: () => () => {},
  failureOf: (error) => Promise.resolve(failureFromText(error, false)),
};
