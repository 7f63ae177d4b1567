/*
 * Draws the bordered, rounded button of the wizard, with its icon before or after the label. It
 * holds no state: colour, fill and icon side come from the props, and a press goes straight to
 * onPress.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors } from '../../theme/Colors';
import { moderateScale } from '../../theme/Fonts';

interface Props {
  label: string;
  /**
   * Taken from the icon component itself, so a name missing from the icon set fails type checking.
   */
  icon: ComponentProps<typeof MaterialIcons>['name'];
  /** The icon after the text (a right chevron) instead of before it. */
  iconAfter?: boolean;
  color: string;
  onPress: () => void;
  testID: string;
  filled?: boolean;
}

export function WizardButton({ label, icon, iconAfter, color, onPress, testID, filled }: Props) {
  // On a filled button the background takes the colour, so text and icon turn white to stay
  // readable.
  const tint = filled ? Colors.white : color;
  const glyph = <MaterialIcons name={icon} size={moderateScale(20)} color={tint} />;
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { borderColor: color },
        filled && { backgroundColor: color },
        pressed && styles.pressed,
      ]}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      {iconAfter ? null : glyph}
      <Text style={[styles.text, { color: tint }]}>{label}</Text>
      {iconAfter ? glyph : null}
    </Pressable>
  );
}

/**
 * The radius is half the minimum height, which gives fully round ends at 44.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: 16,
    borderWidth: 1.5,
    borderRadius: 22,
  },
  pressed: { opacity: 0.75 },
  text: { fontSize: moderateScale(15), fontWeight: '600' },
});
