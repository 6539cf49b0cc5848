import { useEffect } from 'react';

import { afterNextFrame } from '../nextFrame';
import type { AdvertisingService, BannerProps, InterstitialEvent, PlatformInterstitial } from './types';

export type * from './types';

// The web has no advertising service: every banner fails to load and leaves its place empty,
// and the interstitial answers each load with an error, so the lock closes as it does offline.
const UNAVAILABLE = 'Advertising is not available on the web';

function Banner({ onAdFailedToLoad }: BannerProps) {
  useEffect(() => {
    // One request per banner, when it is first shown; its answer comes once the screen is drawn, as
    // a network's would.
    let shown = true;
    afterNextFrame(() => {
      if (shown) onAdFailedToLoad(new Error(UNAVAILABLE));
    });
    return () => {
      shown = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
}

function createInterstitial(): PlatformInterstitial {
  let listener: ((event: InterstitialEvent) => void) | undefined;
  return {
    listen: (next) => {
      listener = next;
    },
    load: () => {
      void Promise.resolve().then(() => listener?.({ type: 'error', error: { message: UNAVAILABLE } }));
    },
    show: () => Promise.reject(new Error(UNAVAILABLE)),
  };
}

export const advertising: AdvertisingService = { Banner, createInterstitial };
