import type { BlockBackAction, OnBrowserBack } from './types';

// The app keeps no history of its own in the browser; an entry of its own makes the back button land
// on the same page, and it is put back each time the button takes it away.
export const blockBackAction: BlockBackAction = () => {
  if (typeof window === 'undefined' || typeof window.history?.pushState !== 'function') return () => {};
  const hold = () => window.history.pushState({ kelbrinHold: true }, '');
  hold();
  window.addEventListener('popstate', hold);
  return () => window.removeEventListener('popstate', hold);
};

// An entry of the screen's own on top of the history: the back button takes it away, and the handler
// runs once that entry is no longer the current one. When a lock above the screen holds an entry of its
// own, the first back lands on this screen's entry again and nothing happens here.
let browserBackCount = 0;

export const onBrowserBack: OnBrowserBack = (handler) => {
  if (typeof window === 'undefined' || typeof window.history?.pushState !== 'function') return () => {};
  const mark = `kelbrinBack${++browserBackCount}`;
  const isCurrent = () => (window.history.state as { kelbrinBack?: string } | null)?.kelbrinBack === mark;
  window.history.pushState({ kelbrinBack: mark }, '');
  const onPopState = () => {
    if (isCurrent()) return;
    window.removeEventListener('popstate', onPopState);
    handler();
  };
  window.addEventListener('popstate', onPopState);
  return () => {
    window.removeEventListener('popstate', onPopState);
    // Left some other way: take the entry away again so the back button does not land on it later.
    if (isCurrent()) window.history.back();
  };
};
