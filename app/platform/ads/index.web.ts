import { useEffect } from 'react';

import { afterNextFrame } from '../nextFrame';
import type { AdvertisingService, BannerProps, PlatformInterstitial } from './types';
import { unavailableInterstitial } from './unavailableInterstitial';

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

const createInterstitial = (): PlatformInterstitial => unavailableInterstitial(UNAVAILABLE);

export const advertising: AdvertisingService = { Banner, createInterstitial };
