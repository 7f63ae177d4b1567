/*
 * Lays out the bar at the top of the home screen, with the logo between two icon buttons. It holds
 * no state: presses go straight to onMenu and onHelp, and the parent decides what they do. The
 * menuButton ref is attached to the left button, so the parent can move the focus there.
 */
import type { Ref } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { translate } from '../../i18n/Translator';
import { Colors } from '../../theme/Colors';
import { Images } from '../../theme/Images';
import { IconButton } from '../../components/IconButton';

interface Props {
  onMenu: () => void;
  onHelp: () => void;
  /** Where the focus comes back when the menu closes. */
  menuButton?: Ref<View>;
}

/** Menu button, product logo and help button on the fixed dark colour. */
export function HomeHeader({ onMenu, onHelp, menuButton }: Props) {
  return (
    <View style={styles.bar}>
      <IconButton
        ref={menuButton}
        icon="menu"
        size={28}
        label={translate('a11y_open_menu')}
        onPress={onMenu}
        style={styles.button}
        testID="menu-button"
      />
      <Image source={Images.logo} style={styles.logo} resizeMode="contain" testID="home-logo" />
      <IconButton
        icon="help-outline"
        size={26}
        label={translate('a11y_help')}
        onPress={onHelp}
        style={styles.button}
        testID="help-button"
      />
    </View>
  );
}

/**
 * Both buttons are 48 wide although their icons differ (28 and 26), so the logo, which takes the
 * remaining width, stays centred. In a bar 360 wide it gets 360 - 12 - 96 = 252.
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
