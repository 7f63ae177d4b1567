import type { TextStyle } from 'react-native';

import { locale } from '../platform/locale';

// First-strong isolate and its closing mark: the value keeps its own direction and
// leaves the surrounding text's order alone, on native text engines and in browsers.
const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/**
 * A value written in its own direction (an e-mail address, a web address, a user
 * name) as it must be put inside a right-to-left text; left-to-right texts take it as
 * it is.
 */
export function isolated(value: string): string {
  if (value === '' || !locale.isRTL()) return value;
  return FIRST_STRONG_ISOLATE + value + POP_DIRECTIONAL_ISOLATE;
}

/** Text fields and their placeholders start on the side the language is read from. */
export function fieldDirection(): Pick<TextStyle, 'textAlign' | 'writingDirection'> {
  return locale.isRTL()
    ? { textAlign: 'right', writingDirection: 'rtl' }
    : { textAlign: 'left', writingDirection: 'ltr' };
}

/** The chevron that points along the reading direction, or against it. */
export function chevron(toward: 'forward' | 'backward'): 'chevron-left' | 'chevron-right' {
  const pointsRight = (toward === 'forward') !== locale.isRTL();
  return pointsRight ? 'chevron-right' : 'chevron-left';
}
