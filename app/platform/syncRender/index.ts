import type { RenderNow } from './types';

// The phones draw the privacy cover in the frame the system takes its picture from; the change runs as it is.
export const renderNow: RenderNow = (change) => change();
