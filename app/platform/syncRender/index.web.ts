import { flushSync } from 'react-dom';

import type { RenderNow } from './types';

// A hidden page draws no frame: React's scheduled render would come after the browser froze the page
// into its back/forward cache, whose first frame on a return would then be the page as it was.
export const renderNow: RenderNow = (change) => flushSync(change);
