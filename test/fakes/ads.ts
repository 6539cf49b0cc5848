// Stands in for react-native-google-mobile-ads (wired in test/setup.ts): the classic interstitial and
// banner, recording what the app asked for. Tests make the interstitial load, fail, open and close, and
// choose how each newly shown banner's request ends.
import { createElement, useEffect } from 'react';
import { View } from 'react-native';

export const AdEventType = {
  LOADED: 'loaded',
  ERROR: 'error',
  OPENED: 'opened',
  PAID: 'paid',
  CLICKED: 'clicked',
  CLOSED: 'closed',
  IMPRESSION: 'impression',
} as const;

export const BannerAdSize = {
  BANNER: 'BANNER',
  ANCHORED_ADAPTIVE_BANNER: 'ANCHORED_ADAPTIVE_BANNER',
} as const;

type AdEvent = { type: string; payload?: unknown };

export class FakeInterstitialAd {
  loadRequests = 0;
  showRequests = 0;
  /** as the service keeps it: loaded until closed or failed */
  loaded = false;
  private listeners = new Map<number, (event: AdEvent) => void>();
  private nextId = 0;

  constructor(
    readonly adUnitId: string,
    readonly requestOptions: unknown,
  ) {}

  addAdEventsListener(listener: (event: AdEvent) => void): () => void {
    const id = this.nextId++;
    this.listeners.set(id, listener);
    return () => {
      this.listeners.delete(id);
    };
  }

  load(): void {
    this.loadRequests++;
  }

  show(): Promise<void> {
    this.showRequests++;
    return this.loaded ? Promise.resolve() : Promise.reject(new Error('InterstitialAd.show() The requested InterstitialAd has not loaded and could not be shown.'));
  }

  emit(type: string, payload?: unknown): void {
    if (type === AdEventType.LOADED) this.loaded = true;
    if (type === AdEventType.CLOSED || type === AdEventType.ERROR) this.loaded = false;
    this.listeners.forEach((listener) => listener({ type, payload }));
  }
}

export const InterstitialAd = {
  createForAdRequest(adUnitId: string, requestOptions?: unknown): FakeInterstitialAd {
    const ad = new FakeInterstitialAd(adUnitId, requestOptions);
    interstitials.push(ad);
    return ad;
  },
};

const interstitials: FakeInterstitialAd[] = [];

export type BannerOutcome = 'none' | 'load' | { error: Error };

interface BannerRequest {
  unitId: string;
  size: string;
  requestOptions?: unknown;
}

interface FakeBannerProps extends BannerRequest {
  onAdLoaded?: (dimensions: { width: number; height: number }) => void;
  onAdFailedToLoad?: (error: Error) => void;
}

export function BannerAd({ unitId, size, requestOptions, onAdLoaded, onAdFailedToLoad }: FakeBannerProps) {
  useEffect(() => {
    fakeAds.bannerRequests.push({ unitId, size, requestOptions });
    const outcome = fakeAds.bannerOutcome;
    if (outcome === 'load') onAdLoaded?.({ width: 320, height: 50 });
    else if (outcome !== 'none') onAdFailedToLoad?.(outcome.error);
    // One request per banner, when it is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return createElement(View, { testID: 'shell.banner' });
}

function interstitial(): FakeInterstitialAd {
  const ad = interstitials[interstitials.length - 1];
  if (ad === undefined) throw new Error('no interstitial was created');
  return ad;
}

export const fakeAds = {
  /** How the request of each banner shown from now on ends; by default it never answers. */
  bannerOutcome: 'none' as BannerOutcome,
  bannerRequests: [] as BannerRequest[],
  /** Every interstitial created, oldest first. */
  interstitials: interstitials as readonly FakeInterstitialAd[],
  /** The newest interstitial the app created (the app creates one, at start). */
  get interstitial(): FakeInterstitialAd {
    return interstitial();
  },
  loadInterstitial(): void {
    interstitial().emit(AdEventType.LOADED);
  },
  failInterstitial(message = 'No ad to show.'): void {
    interstitial().emit(AdEventType.ERROR, Object.assign(new Error(message), { code: 'googleMobileAds/error-code-no-fill' }));
  },
  openInterstitial(): void {
    interstitial().emit(AdEventType.OPENED);
  },
  closeInterstitial(): void {
    interstitial().emit(AdEventType.CLOSED);
  },
  /** Forgets the requests and the banner outcome. The interstitials, their listeners and their loaded
   * state stay: close a loaded interstitial to end its cycle. */
  reset(): void {
    fakeAds.bannerOutcome = 'none';
    fakeAds.bannerRequests.length = 0;
    for (const ad of interstitials) {
      ad.loadRequests = 0;
      ad.showRequests = 0;
    }
  },
};

export default function mobileAds() {
  return { initialize: () => Promise.resolve([]) };
}
