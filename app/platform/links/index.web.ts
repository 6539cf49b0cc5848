import type { CanOpenLink, OpenLink } from './types';

export type { CanOpenLink, OpenLink } from './types';

// A browser cannot tell whether an app takes a scheme of its own ("twitter://", "fb://"), and a link
// that nothing takes leaves the user with nothing: only the schemes every browser hands on count.
const openable = /^(https?|mailto|sms):/i;

export const canOpenLink: CanOpenLink = async (url) => openable.test(url);

export const openLink: OpenLink = async (url) => {
  if (typeof window === 'undefined') throw new Error('no window to open the link in');
  // Web pages open in a tab of their own, so that the app stays where it was; a mail or message link
  // goes to its handler, which leaves the page in place.
  if (/^https?:/i.test(url)) window.open(url, '_blank', 'noopener,noreferrer');
  else window.open(url, '_self');
};
