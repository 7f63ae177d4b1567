import { PixelRatio } from 'react-native';

import { moderateScale } from '../theme/Fonts';

// Every row has the same height, so the list can place rows it has not drawn yet.
// Texts follow the device font scale, so the row grows with it.
const fontScale = PixelRatio.getFontScale();

export const NAME_LINE = moderateScale(20);
export const LABEL_LINE = moderateScale(15);
export const VALUE_LINE = moderateScale(19);
const FIGURES_GAP = 6;
const VERTICAL_PADDING = 14;

export const ROW_HEIGHT = Math.ceil(
  fontScale * (2 * NAME_LINE + FIGURES_GAP + LABEL_LINE + VALUE_LINE) + 2 * VERTICAL_PADDING,
);
export const SEPARATOR_HEIGHT = 1;
export const ITEM_LENGTH = ROW_HEIGHT + SEPARATOR_HEIGHT;
export const ROW_PADDING = { vertical: VERTICAL_PADDING, gap: FIGURES_GAP };
