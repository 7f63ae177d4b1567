/*
 * Gives React Native's window size, read afresh at each call.
 */
import { Dimensions } from 'react-native';

import type { WindowDimensions } from './types';

export const dimensions: WindowDimensions = {
  window: () => Dimensions.get('window'),
};
