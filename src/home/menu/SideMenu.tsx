/*
 * Draws the rows of the side menu and turns a press on one into a navigation or a sign-out. The
 * colour state is shared by the handlers: the identity card, settings and hazard report screens
 * receive it as a route parameter, and settings also receives a callback that writes a new colour
 * back here. A later press then passes on the new colour. Each row is drawn by Entry, which
 * translates its own label.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, type ComponentProps, type Ref } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { navigate } from '../../app/navigation/NavigationService';
import { drawerNavigate } from '../../app/store/actions';
import { useAppDispatch } from '../../app/store/hooks';
import type { ColorParams } from '../../app/navigation/routes';
import { translate } from '../../i18n/Translator';
import type { TranslationKey } from '../../i18n/keys';
import { useStoredValue } from '../../shared/useStoredValue';
import { Colors } from '../../theme/Colors';
import { moderateScale } from '../../theme/Fonts';
import { StatusBarBackground } from '../../components/StatusBarBackground';
import { readApplicationColor } from '../../theme/applicationColor';
import { signOut } from '../../session/signOut';
import { UserHeader } from './UserHeader';

interface Props {
  /**
   * Called directly by the dashboard entry, and handed to signOut by the sign-out entry; the other
   * entries dispatch drawerNavigate(false) instead.
   */
  close: () => void;
  /** The first entry, which takes the focus when the menu opens. */
  firstEntry?: Ref<View>;
}

/** The home screen's menu: the user, then home, general status, identity card, settings and sign-out. */
export function SideMenu({ close, firstEntry }: Props) {
  const dispatch = useAppDispatch();
  // Colors.mainColor is the fallback given beside the reader of the stored colour. The handlers
  // below close over the current value, so they pass on the colour of the latest render.
  const [color, setColor] = useStoredValue<string>(readApplicationColor, Colors.mainColor);

  // Handed to the settings screen, which calls it with the colour it leaves with.
  const updateColorApp = useCallback((next: ColorParams) => setColor(next.color), [setColor]);

  // Differs from the handlers below in both means and order: it calls the close prop first and
  // navigates afterwards.
  const openDashboard = () => {
    close();
    navigate('LaunchScreen');
  };
  const openGeneralStatus = () => {
    navigate('ResourcesStatus');
    dispatch(drawerNavigate(false));
  };
  const openIdentityCard = () => {
    navigate('QrCode', { color });
    dispatch(drawerNavigate(false));
  };
  const openSettings = () => {
    // The function travels in the route parameters beside the colour, so the settings screen can
    // update this component's state without a shared store.
    navigate('Settings', { color, updateColorApp });
    dispatch(drawerNavigate(false));
  };
  // The menu is not closed here: signOut receives close and decides when to call it. The void
  // drops the dispatch result, so the handler returns nothing, as onPress expects.
  const leave = () => void dispatch(signOut(close));
  const openHazardReport = () => {
    navigate('Dangerous', { color });
    dispatch(drawerNavigate(false));
  };

  return (
    <View style={styles.menu}>
      <StatusBarBackground backgroundColor={Colors.primary} />
      <ScrollView contentContainerStyle={styles.content} bounces={false}>
        <UserHeader />
        <View style={styles.rule} />
        <Entry
          ref={firstEntry}
          icon="dashboard"
          label="dashboard"
          onPress={openDashboard}
          testID="side-menu-dashboard"
        />
        <Entry
          icon="assessment"
          label="general_status"
          onPress={openGeneralStatus}
          testID="side-menu-general-status"
        />
        <Entry
          icon="qr-code-2"
          label="qr_code"
          onPress={openIdentityCard}
          testID="side-menu-qr-code"
        />
        <Entry
          icon="settings"
          label="settings"
          onPress={openSettings}
          testID="side-menu-settings"
        />
        <View style={styles.rule} />
        <Entry icon="logout" label="sign_out" onPress={leave} testID="side-menu-sign-out" />
        <View style={styles.rule} />
        <Entry
          icon="report-problem"
          label="i_report_a_dangerous"
          onPress={openHazardReport}
          testID="side-menu-hazard-report"
        />
      </ScrollView>
    </View>
  );
}

interface EntryProps {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  /**
   * A translation key, not the text itself; the type lets a misspelt key fail at compile time.
   */
  label: TranslationKey;
  onPress: () => void;
  testID: string;
  /**
   * Arrives as an ordinary prop, without forwardRef, and ends up on the Pressable, which is what
   * takes the focus.
   */
  ref?: Ref<View>;
}

function Entry({ icon, label, onPress, testID, ref }: EntryProps) {
  // Translated on each render and used twice, so the spoken label and the visible text cannot
  // differ.
  const text = translate(label);
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={text}
      testID={testID}
    >
      <MaterialIcons name={icon} size={moderateScale(24)} color={Colors.white} />
      <Text style={styles.entryText}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: Colors.primary },
  content: { paddingBottom: 24 },
  rule: {
    height: StyleSheet.hairlineWidth,
    marginHorizontal: 20,
    marginVertical: 8,
    backgroundColor: 'rgba(255, 255, 255, 0.25)',
  },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 18,
    paddingHorizontal: 24,
    paddingVertical: 14,
  },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.08)' },
  entryText: { color: Colors.white, fontSize: moderateScale(16) },
});
