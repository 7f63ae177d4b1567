/*
 * Draws the bar at the top of the home screen: a button on either side and the logo between them.
 * It keeps no state and hands both presses to its owner, which decides what they open.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { translate } from '../../i18n/Translator';
import { Colors } from '../../theme/Colors';
import { moderateScale } from '../../theme/Fonts';
import { Images } from '../../theme/Images';

/**
 * Both handlers are required, as neither button is ever hidden or disabled.
 */
interface Props {
  onMenu: () => void;
  onHelp: () => void;
}

/** Menu button, product logo and help button on the fixed dark colour. */
export function HomeHeader({ onMenu, onHelp }: Props) {
  // The icons scale with the screen while their boxes stay at 48, so a larger icon does not move
  // the logo or enlarge the touch area. The buttons show no text, so their labels are what a
  // screen reader announces.
  return (
    <View style={styles.bar}>
      <Pressable
        onPress={onMenu}
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel={translate('a11y_open_menu')}
        testID="menu-button"
      >
        <MaterialIcons name="menu" size={moderateScale(28)} color={Colors.white} />
      </Pressable>
      <Image source={Images.logo} style={styles.logo} resizeMode="contain" testID="home-logo" />
      <Pressable
        onPress={onHelp}
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel={translate('a11y_help')}
        testID="help-button"
      >
        <MaterialIcons name="help-outline" size={moderateScale(26)} color={Colors.white} />
      </Pressable>
    </View>
  );
}

/**
 * The logo takes the width the rest leaves: on a bar 360 wide, 360 - 2 × 6 - 2 × 48 = 252.
 * `contain` then fits the picture into 252 by 34 without distorting it. The buttons leave 4 above
 * and below in the height of 56.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 6,
    height: 56,
    backgroundColor: Colors.primary,
  },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  logo: { flex: 1, height: 34 },
});
