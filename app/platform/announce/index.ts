// A message read out by VoiceOver or TalkBack.
import { AccessibilityInfo } from 'react-native';

import type { Announce } from './types';

const facility: Announce = {
  announce(message) {
    AccessibilityInfo.announceForAccessibility(message);
  },
};

export const { announce } = facility;
