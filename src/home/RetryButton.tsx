import { Pressable, StyleSheet, Text } from 'react-native';

import { reset } from '../app/navigation/NavigationService';
import { translate } from '../i18n/Translator';
import { Colors } from '../theme/Colors';
import { moderateScale } from '../theme/Fonts';

interface Props {
  /** The text colour. */
  color: string;
  /** The button's colour; white on the coloured screens. */
  background?: string;
}

/** Runs the start-up again: translations, update check and the stored session. */
export function RetryButton({ color, background = Colors.white }: Props) {
  return (
    <Pressable
      onPress={() => reset('AuthLoading')}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: background },
        pressed && styles.pressed,
      ]}
      accessibilityRole="button"
      accessibilityLabel={translate('retry')}
      testID="retry"
    >
      <Text style={[styles.text, { color }]}>{translate('retry').toUpperCase()}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    borderRadius: 24,
    paddingVertical: 12,
    paddingHorizontal: 48,
  },
  pressed: { opacity: 0.8 },
  text: { fontWeight: '700', fontSize: moderateScale(15) },
});
