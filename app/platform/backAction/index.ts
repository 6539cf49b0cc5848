import { BackHandler } from 'react-native';

import type { BlockBackAction } from './types';

export const blockBackAction: BlockBackAction = () => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
  return () => subscription.remove();
};
