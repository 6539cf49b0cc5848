/*
 * Passes both requests to React Native's Linking; a failure there reaches the caller as a
 * rejection.
 */
import { Linking } from 'react-native';

import type { CanOpenLink, OpenLink } from './types';

export type { CanOpenLink, OpenLink } from './types';

export const canOpenLink: CanOpenLink = (url) => Linking.canOpenURL(url);

export const openLink: OpenLink = async (url) => {
  await Linking.openURL(url);
};
