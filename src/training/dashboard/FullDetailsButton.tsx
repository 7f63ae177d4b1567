/*
 * Draws a pressable bar with an icon and a text, dimmed to 0.85 opacity while it is held down.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors } from '../../theme/Colors';
import { moderateScale } from '../../theme/Fonts';

interface Props {
  text: string;
  onPress: () => void;
  testID?: string;
}

/** The wide button at the foot of the dashboard: a magnifier and its text, centred. */
export function FullDetailsButton({ text, onPress, testID }: Props) {
  // The style is a function so that it can follow the pressed state; when not pressed it adds
  // false, which React Native ignores in a style array. The text doubles as the accessibility
  // label, and the icon is hidden from screen readers because it adds nothing to that name.
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={text}
      testID={testID}
    >
      <MaterialIcons name="search" size={moderateScale(20)} color="#CCCCCC" aria-hidden />
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 14,
    borderRadius: 4,
    backgroundColor: Colors.primary,
  },
  pressed: { opacity: 0.85 },
  text: { color: Colors.white, fontSize: moderateScale(15), fontWeight: '600' },
});
