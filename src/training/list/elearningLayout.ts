import { PixelRatio, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { isWeb } from '../../platform/detection';
import { locale } from '../../platform/locale';
import { longList } from '../../platform/view/longList';
import { moderateScale } from '../../theme/Fonts';

// Every row has the same height, so the list can place rows it has not drawn yet.
// Texts follow the device font scale, so the row grows with it.
const fontScale = PixelRatio.getFontScale();

export const NAME_LINE = moderateScale(20);
export const LABEL_LINE = moderateScale(15);
export const VALUE_LINE = moderateScale(19);
export const PLAY_LINE = moderateScale(18);
export const PLAY_ICON = moderateScale(18);
const FIGURES_GAP = 6;
const VERTICAL_PADDING = 14;
export const ROW_PADDING = { horizontal: 16, vertical: VERTICAL_PADDING, gap: FIGURES_GAP };
export const STATUS_SIZE = 40;
/** Between the picture, the block and the button. */
export const ROW_GAP = 12;
export const PLAY_PADDING = { horizontal: 12, vertical: 8, gap: 4 };
export const SEPARATOR_HEIGHT = 1;

const BLOCK_HEIGHT = fontScale * (2 * NAME_LINE + FIGURES_GAP + LABEL_LINE + VALUE_LINE);
const PLAY_HEIGHT = 2 * PLAY_PADDING.vertical + fontScale * Math.max(PLAY_LINE, PLAY_ICON);
// What the button takes across: its padding, icon, gap and the row's gap, and a label of up to
// about three and a half of its letters' heights ("Play", "Jouer", "تشغيل").
const PLAY_WIDTH =
  2 * PLAY_PADDING.horizontal +
  PLAY_PADDING.gap +
  ROW_GAP +
  fontScale * (PLAY_ICON + 3.5 * moderateScale(13));
// The name needs room for a long word on one line ("Environnement", "Sécurité").
const NAME_MIN_WIDTH = fontScale * 9 * moderateScale(15);
const STATUS_WIDTH = STATUS_SIZE + ROW_GAP;

export interface RowLayout {
  /** The play button stands under the name and figures, not beside them. */
  stacked: boolean;
  height: number;
  /** The row's style of that height, laid out on its own where the list can. */
  size: ViewStyle;
  /** The row and the rule under it. */
  itemLength: number;
}

/**
 * The rows of a list of the given width. Where the name would be too narrow beside the
 * play button (a narrow or zoomed window, large text), the button goes under the figures.
 */
export function rowLayout(width: number): RowLayout {
  const nameWidth = width - 2 * ROW_PADDING.horizontal - STATUS_WIDTH - PLAY_WIDTH;
  const stacked = nameWidth < NAME_MIN_WIDTH;
  const content = stacked ? BLOCK_HEIGHT + FIGURES_GAP + PLAY_HEIGHT : BLOCK_HEIGHT;
  const height = Math.ceil(Math.max(content, STATUS_SIZE) + 2 * VERTICAL_PADDING);
  return {
    stacked,
    height,
    // A style sheet's, not one drawn into every row.
    size: StyleSheet.create({ size: { height, ...longList.rowStyle } }).size,
    itemLength: height + SEPARATOR_HEIGHT,
  };
}

/**
 * A name starts where the language is read from, also when it is written in another
 * script. Native platforms swap "left" and "right" of texts in a right-to-left layout,
 * browsers do not, and they set a text's direction from its own letters.
 */
export function nameAlignment(): TextStyle {
  const rightToLeft = isWeb && locale.isRTL();
  return { textAlign: rightToLeft ? 'right' : 'left' };
}

/**
 * Spread into the style of everything a row draws but its button and the button's touch
 * area. In the browser every view and text is positioned, and every view a stacking
 * context of its own: the browser then keeps a paint layer per element, which it walks
 * and paints one by one on every frame that adds rows. Nothing in a row overlaps, so the
 * row is drawn the same in one layer. The button keeps its own: its touch area is placed
 * against it.
 */
export const inRowLayer: Pick<TextStyle, 'position' | 'zIndex'> = isWeb
  ? { position: 'static', zIndex: 'auto' as unknown as number }
  : {};

export const stackedStyles = StyleSheet.create({
  // Under the figures, at the start of the name.
  play: { alignSelf: 'flex-start', marginTop: FIGURES_GAP },
});
