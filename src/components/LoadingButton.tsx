import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { moderateScale } from '../theme/Fonts';
import { ButtonSpinner } from './ButtonSpinner';

interface Props {
  label: string;
  /** Shows the spinner beside the label and tells screen readers the button is busy. */
  loading: boolean;
  onPress: () => void;
  backgroundColor: string;
  /** The label's and the spinner's colour. */
  textColor: string;
  style?: StyleProp<ViewStyle>;
  testID: string;
}

/** The round form button: its label, with a spinner while the request it started runs. */
export function LoadingButton({
  label,
  loading,
  onPress,
  backgroundColor,
  textColor,
  style,
  testID,
}: Props) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor },
        style,
        pressed && styles.pressed,
      ]}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: loading }}
      testID={testID}
    >
      {loading && <ButtonSpinner color={textColor} label={label} />}
      <Text style={[styles.text, { color: textColor }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Taller when its label takes more room (large text).
  button: {
    minHeight: 50,
    paddingVertical: 8,
    paddingHorizontal: 16,
    borderRadius: 25,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  pressed: { opacity: 0.85 },
  text: { fontSize: moderateScale(16), fontWeight: '700', letterSpacing: 0.4 },
});
