import type { BlockBackAction } from './types';

// The app keeps no history of its own in the browser; an entry of its own makes the back button land
// on the same page, and it is put back each time the button takes it away.
export const blockBackAction: BlockBackAction = () => {
  if (typeof window === 'undefined' || typeof window.history?.pushState !== 'function') return () => {};
  const hold = () => window.history.pushState({ kelbrinHold: true }, '');
  hold();
  window.addEventListener('popstate', hold);
  return () => window.removeEventListener('popstate', hold);
};
