import { createElement } from 'react';
import { View } from 'react-native';
import { AdEventType, BannerAd, BannerAdSize, InterstitialAd, type RequestOptions } from 'react-native-google-mobile-ads';

import { ADMOB_INTERSTITIALS_ID, ADMOD_UNIT_ID } from '../buildSettings';
import type { AdvertisingService, BannerProps, PlatformInterstitial } from './types';
import { unavailableInterstitial } from './unavailableInterstitial';
import { log } from '../log';

export type * from './types';

// Personalised advertisements may be served.
const requestOptions: RequestOptions = { requestNonPersonalizedAdsOnly: false };

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function Banner({ style, onAdLoaded, onAdFailedToLoad }: BannerProps) {
  // The service's banner takes no style of its own: the outer box carries the placement.
  return createElement(
    View,
    { style },
    createElement(BannerAd, {
      unitId: ADMOD_UNIT_ID,
      // As wide as the screen, with the height the service picks for it.
      size: BannerAdSize.ANCHORED_ADAPTIVE_BANNER,
      requestOptions,
      onAdLoaded: () => onAdLoaded(),
      onAdFailedToLoad,
    }),
  );
}

function createInterstitial(): PlatformInterstitial {
  let ad: InterstitialAd;
  try {
    ad = InterstitialAd.createForAdRequest(ADMOB_INTERSTITIALS_ID, requestOptions);
  } catch (error) {
    log.warn('Interstitial unavailable', error);
    // An interstitial the service cannot create reports an error at each load instead.
    return unavailableInterstitial(errorMessage(error));
  }
  return {
    listen: (listener) => {
      ad.addAdEventsListener(({ type, payload }) => {
        listener(type === AdEventType.ERROR ? { type, error: { message: errorMessage(payload) } } : { type });
      });
    },
    load: () => ad.load(),
    show: () => ad.show(),
  };
}

export const advertising: AdvertisingService = { Banner, createInterstitial };
