import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The buttons at the bottom of a step: "previous" at the left, the next one at the right. */
export function StepButtons({ left, right }: { left?: ReactNode; right: ReactNode }) {
  return (
    <View style={styles.row}>
      <View>{left}</View>
      <View>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: 16,
  },
});
