import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { moderateScale } from '../../theme/Fonts';

interface Props {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  color: string;
  title: string;
  onPress: () => void;
  testID: string;
  /** What the row shows, under its title. */
  detail?: ReactNode;
  children?: ReactNode;
}

/**
 * A divider, then a row: a white icon on a small square in the screen's colour and a title.
 * A screen reader names the row by its texts (the title, then what the row shows).
 */
export function SettingsRow({ icon, color, title, onPress, testID, detail, children }: Props) {
  return (
    <>
      <View style={styles.divider} />
      <Pressable
        onPress={onPress}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        accessibilityRole="button"
        testID={testID}
      >
        <View style={[styles.square, { backgroundColor: color }]} testID={`${testID}-icon`}>
          <MaterialIcons name={icon} size={moderateScale(18)} color={Colors.white} aria-hidden />
        </View>
        <View style={styles.texts}>
          <Text style={styles.title}>{title}</Text>
          {detail}
        </View>
        {children}
      </Pressable>
    </>
  );
}

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.divider },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: Colors.white,
  },
  pressed: { backgroundColor: '#F7F7F7' },
  square: {
    width: moderateScale(30),
    height: moderateScale(30),
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  title: { color: Colors.primary, fontSize: moderateScale(16) },
});
