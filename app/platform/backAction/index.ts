/*
 * Holds back the hardware back press until released.
 */
import { BackHandler } from 'react-native';

import type { BlockBackAction, OnBrowserBack } from './types';

export const blockBackAction: BlockBackAction = () => {
  // True marks the press as handled, which stops earlier handlers and the default action.
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
  return () => subscription.remove();
};

export const onBrowserBack: OnBrowserBack = () => () => {};
