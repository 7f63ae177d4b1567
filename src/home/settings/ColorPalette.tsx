/*
 * Offers the colours of PALETTE as a group of radio buttons and reports the one pressed. The
 * selection is kept locally, so the mark moves at once, whatever the parent does with the colour
 * it is told.
 */
import { useState, type RefObject } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TouchTarget } from '../../components/TouchTarget';
import { translate } from '../../i18n/Translator';
import { Colors } from '../../theme/Colors';
import { moderateScale } from '../../theme/Fonts';
import { Metrics } from '../../theme/Metrics';
import { CHECK_MARK, PALETTE } from './palette';

interface Props {
  /** Marked when written exactly as one of the palette's colours. */
  initial: string;
  /**
   * Called on every press, also when the swatch is already selected.
   */
  onChoose: (color: string) => void;
  /** Takes the swatch marked first. */
  markedRef?: RefObject<View | null>;
}

/** Round swatches in wrapping, centred rows; the selected one carries the mark. */
export function ColorPalette({ initial, onChoose, markedRef }: Props) {
  // The prop counts only at mounting: a later change of initial does not move the mark. The ref,
  // by contrast, follows initial and not the selection.
  const [selected, setSelected] = useState(initial);
  const choose = (color: string) => {
    setSelected(color);
    onChoose(color);
  };
  return (
    <View style={styles.rows} accessibilityRole="radiogroup">
      {PALETTE.map((color) => {
        // Plain string comparison, so case matters: "#5243af" is marked, "#5243AF" is not, and a
        // colour outside the palette leaves every swatch unmarked.
        const marked = color === selected;
        return (
          <TouchTarget
            key={color}
            ref={color === initial ? markedRef : undefined}
            onPress={() => choose(color)}
            style={[styles.swatch, { backgroundColor: color }]}
            accessibilityRole="radio"
            aria-checked={marked}
            accessibilityLabel={translate('a11y_choose_colour', { color })}
            testID={`color-swatch-${color}`}
          >
            {marked && <Text style={styles.mark}>{CHECK_MARK}</Text>}
          </TouchTarget>
        );
      })}
    </View>
  );
}

/**
 * Taken from the width once, at loading. With a width of 400 a swatch is 28 across with a margin
 * of 10 on each side, 48 in all, so a row 400 wide holds eight and the other two wrap.
 */
const diameter = Metrics.WIDTH * 0.07;

const styles = StyleSheet.create({
  rows: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  swatch: {
    width: diameter,
    height: diameter,
    borderRadius: diameter / 2,
    margin: Metrics.WIDTH * 0.025,
    borderWidth: 1,
    borderColor: 'rgba(0, 0, 0, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.25)',
    elevation: 2,
  },
  mark: { color: Colors.white, fontWeight: 'bold', fontSize: moderateScale(18) },
});
