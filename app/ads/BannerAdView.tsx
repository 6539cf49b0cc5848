import type { StyleProp, ViewStyle } from 'react-native';

import { advertising } from '../platform/ads';
import { log } from '../platform/log';

const { Banner } = advertising;

function onAdLoaded(): void {
  log.debug('Advert loaded');
}

function onAdFailedToLoad(error: unknown): void {
  log.debug('Advert failed to load: ' + (error instanceof Error ? error.message : String(error)));
}

/** The banner at the foot of every screen. Each one requests its own advertisement when first shown;
 * without one its place stays empty. */
export function BannerAdView({ style }: { style?: StyleProp<ViewStyle> }) {
  return <Banner style={style} onAdLoaded={onAdLoaded} onAdFailedToLoad={onAdFailedToLoad} />;
}
