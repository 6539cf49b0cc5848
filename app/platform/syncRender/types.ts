/**
 * Runs `change` and draws what it changes before returning: for a page that is being hidden, whose
 * next frame (and the picture a browser keeps of it) must already show the change.
 */
export type RenderNow = (change: () => void) => void;
