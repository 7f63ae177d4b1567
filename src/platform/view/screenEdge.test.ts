/*
 * Checks the style key chosen for a screen edge under mocked layout constants.
 */
import { I18nManager } from 'react-native';

import { screenEdge } from './screenEdge';

describe('screenEdge', () => {
  // With both flags true, `left` must give `right`, which React Native swaps back to the left
  // edge.
  it.each([
    [false, true, 'left', 'left'],
    [false, true, 'right', 'right'],
    [true, true, 'left', 'right'],
    [true, true, 'right', 'left'],
    [true, false, 'right', 'right'],
  ] as const)(
    'with isRTL %p and the swap %p, places a view on the %s edge with the key %p',
    (isRTL, doLeftAndRightSwapInRTL, edge, key) => {
      // `screenEdge` reads the constants at each call, so each row's mock takes effect.
      jest
        .spyOn(I18nManager, 'getConstants')
        .mockReturnValue({ isRTL, doLeftAndRightSwapInRTL, localeIdentifier: null });
      expect(screenEdge(edge)).toBe(key);
    },
  );
});
