// A message read out by the browser's screen reader: one polite live region in the page, kept
// there so that a change of its text is read (a region added with its text already in is often not).
import type { Announce } from './types';

let region: HTMLElement | undefined;

function liveRegion(): HTMLElement | undefined {
  if (typeof document === 'undefined') return undefined;
  if (region === undefined || !region.isConnected) {
    region = document.createElement('div');
    region.setAttribute('aria-live', 'polite');
    region.setAttribute('data-testid', 'platform.announce');
    // Out of sight and of the layout, but not hidden from screen readers.
    Object.assign(region.style, { position: 'absolute', width: '0', height: '0', overflow: 'hidden', whiteSpace: 'nowrap' });
    document.body.appendChild(region);
  }
  return region;
}

const facility: Announce = {
  announce(message) {
    const live = liveRegion();
    if (live === undefined) return;
    // The same message twice is a change too: emptied first, filled on the next frame.
    live.textContent = '';
    requestAnimationFrame(() => {
      live.textContent = message;
    });
  },
};

export const { announce } = facility;
