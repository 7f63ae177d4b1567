import { isIOS } from '../platform/detection';
import { appliedTextScale } from '../platform/textScale';
import { Metrics } from './Metrics';

const BASE_WIDTH = 350;

/** A size scaled by the window width against a 350-unit-wide phone. */
export function scale(size: number): number {
  return (Metrics.WIDTH / BASE_WIDTH) * size;
}

/**
 * A size scaled by only part of the width change (half by default). In a browser it also
 * follows the browser's text size, as native text follows the device's font scale.
 */
export function moderateScale(size: number, factor = 0.5): number {
  return (size + (scale(size) - size) * factor) * appliedTextScale;
}

const type = {
  base: 'Avenir-Book',
  bold: 'Avenir-Black',
  emphasis: 'HelveticaNeue-Italic',
  sfuiDisplayBold: 'SFUIDisplay-Bold',
  sfuiDisplayMedium: 'SFUIDisplay-Medium',
  helveticaNeueLight: 'HelveticaNeue-Light',
  helveticaNeueBold: 'HelveticaNeue-Bold',
  helveticaNeueRegular: 'HelveticaNeue-Regular',
  helveticaRegular: 'Helvetica',
  helveticaBold: 'Helvetica-Bold',
  roboto: isIOS ? 'Roboto-medium' : 'Roboto_medium',
} as const;

export const Fonts = { scale, moderateScale, type };
