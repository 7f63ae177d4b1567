/**
 * Shared colour constants of the theme, typed as their literal texts.
 */
export const Colors = {
  mainColor: '#EF433B',
  primary: '#001529',
  snow: 'white',
  textGray: '#595959',
  white: '#FFFFFF',
  black: '#000000',
  rule: '#dedede',
  divider: '#d2d2d2',
  navy: '#082253',
  playBlue: '#4091F7',
} as const;
