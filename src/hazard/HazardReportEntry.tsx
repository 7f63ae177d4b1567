/*
 * Draws a button filled with the given colour and, below it, the outbox banner in the same colour.
 * A press opens the route "Dangerous" and passes the colour on as a route parameter, so the
 * caller's one value serves the button, the banner and the navigation call.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { navigate } from '../app/navigation/NavigationService';
import { translate } from '../i18n/Translator';
import { Colors } from '../theme/Colors';
import { moderateScale } from '../theme/Fonts';
import { OutboxBanner } from './outbox/OutboxBanner';

/** The home screen's way into the hazard report, with the reports still on the device. */
export function HazardReportEntry({ color }: { color: string }) {
  // One lookup feeds both the drawn text and the accessibility label, so what is read aloud cannot
  // drift from what is shown.
  const label = translate('i_report_a_dangerous');
  return (
    <View style={styles.area}>
      <Pressable
        onPress={() => navigate('Dangerous', { color })}
        style={({ pressed }) => [
          styles.button,
          { backgroundColor: color },
          pressed && styles.pressed,
        ]}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID="home-hazard-report"
      >
        <MaterialIcons name="report-problem" size={moderateScale(24)} color={Colors.white} />
        <Text style={styles.text}>{label}</Text>
      </Pressable>
      <OutboxBanner color={color} />
    </View>
  );
}

/**
 * The button has a minimum height, not a fixed one, so scaled text can make it grow. The radius of
 * 24 is half of 48, which gives fully round ends at that minimum.
 */
const styles = StyleSheet.create({
  area: { paddingHorizontal: 16, paddingBottom: 12, gap: 10 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    minHeight: 48,
    borderRadius: 24,
    paddingHorizontal: 18,
  },
  pressed: { opacity: 0.8 },
  text: { color: Colors.white, fontSize: moderateScale(16), fontWeight: '700' },
});
