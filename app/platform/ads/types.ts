import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The event types of an interstitial. The app tells apart only "loaded" and "error"; the others
 * ("opened", "clicked", "closed", and whatever else the service reports) are handled alike. */
export type InterstitialEventType = 'loaded' | 'error' | 'opened' | 'clicked' | 'closed' | (string & {});

export interface InterstitialEvent {
  type: InterstitialEventType;
  /** present for an error */
  error?: { message: string };
}

/** One full-screen advertisement of the interstitial unit, as the service offers it. */
export interface PlatformInterstitial {
  /** Receives every event of this interstitial, for the whole run. Called once. */
  listen(listener: (event: InterstitialEvent) => void): void;
  load(): void;
  /** Rejects when the advertisement cannot be shown. */
  show(): Promise<void>;
}

export interface BannerProps {
  /** placement only; applied to the banner's outer box */
  style?: StyleProp<ViewStyle>;
  onAdLoaded(): void;
  onAdFailedToLoad(error: unknown): void;
}

/** The mobile advertising service: a banner of the banner unit, and interstitials of the interstitial unit. */
export interface AdvertisingService {
  /** Each mounted banner makes its own request. */
  Banner: ComponentType<BannerProps>;
  createInterstitial(): PlatformInterstitial;
}
