/*
 * Draws the introduction above the course list from two values given by the parent. It keeps no
 * state and does no counting of its own; the texts come from the translations, except for the word
 * beside the count.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { translate } from '../../i18n/Translator';
import { Colors } from '../../theme/Colors';
import { moderateScale } from '../../theme/Fonts';
import { displayFirstName } from './firstName';

interface Props {
  /**
   * May be undefined, for instance before a name is known; displayFirstName turns that into an
   * empty string, so the greeting is still drawn, without a name.
   */
  firstName: string | undefined;
  /**
   * Written as it is, zero included: 0 gives "0 E-learning".
   */
  elearningCount: number;
}

/** The greeting, what the list below is, and how many E-learning modules it holds. */
export function WelcomeBlock({ firstName, elearningCount }: Props) {
  return (
    <View style={styles.block}>
      <Text style={styles.welcome} testID="welcome-line" accessibilityRole="header">
        {`${translate('welcome')} ${displayFirstName(firstName)} 👋`}
      </Text>
      <Text style={styles.text}>{translate('you_will_find_below_your_training_course')}</Text>
      <Text style={styles.text}>
        {translate('these_e-learning_courses_are_essential_to_work_on_Orvanta_group')}
      </Text>
      <View style={styles.count}>
        <MaterialIcons name="play-circle-filled" size={moderateScale(18)} color={Colors.white} />
        <Text style={styles.countText} testID="elearning-count">
          {`${elearningCount} E-learning`}
        </Text>
      </View>
    </View>
  );
}

/**
 * The line height of the texts goes through moderateScale like their font size, so the room
 * between lines grows along with the letters.
 */
const styles = StyleSheet.create({
  block: {
    backgroundColor: Colors.primary,
    paddingHorizontal: 20,
    paddingTop: 8,
    paddingBottom: 20,
    gap: 6,
  },
  welcome: { color: Colors.white, fontSize: moderateScale(22), fontWeight: '700' },
  text: {
    color: Colors.white,
    opacity: 0.85,
    fontSize: moderateScale(14),
    lineHeight: moderateScale(20),
  },
  count: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
  countText: { color: Colors.white, fontSize: moderateScale(15), fontWeight: '700' },
});
