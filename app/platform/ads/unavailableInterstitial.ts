import type { InterstitialEvent, PlatformInterstitial } from './types';

/** An interstitial that cannot be shown: each load reports the reason as an error, a show fails. */
export function unavailableInterstitial(reason: string): PlatformInterstitial {
  let listener: ((event: InterstitialEvent) => void) | undefined;
  return {
    listen: (next) => {
      listener = next;
    },
    load: () => {
      void Promise.resolve().then(() => listener?.({ type: 'error', error: { message: reason } }));
    },
    show: () => Promise.reject(new Error(reason)),
  };
}
