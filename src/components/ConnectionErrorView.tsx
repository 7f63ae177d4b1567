/*
 * A centred icon and a fixed, untranslated line of text; it neither checks the connection nor
 * offers a retry, so the caller decides when to show it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { moderateScale } from '../theme/Fonts';

interface Props {
  /**
   * Applies to the icon only; the text keeps its default colour.
   */
  color?: string;
}

/** Shown in place of a screen's content while the device is offline. */
export function ConnectionErrorView({ color }: Props) {
  return (
    <View style={styles.column} testID="connection-error">
      <MaterialIcons
        name="wifi"
        size={moderateScale(50)}
        color={color}
        testID="connection-error-icon"
      />
      <Text>Network Connection Error</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
