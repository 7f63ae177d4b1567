import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ConnectionErrorView } from '../../components/ConnectionErrorView';
import { translate } from '../../i18n/Translator';
import { Colors } from '../../theme/Colors';
import { moderateScale } from '../../theme/Fonts';
import { useKeptListsUsable } from '../keptLists';

interface Props {
  offline: boolean;
  color: string;
  /** The steps, kept as they are when the network goes. */
  children: ReactNode;
}

/**
 * Offline, the steps work from the lists of the last online session, below a word that
 * says so; without such lists, the connection-error view. Its own drawing never redraws
 * the wizard, whose every redraw moves the steps.
 */
export function OfflineGate({ offline, color, children }: Props) {
  const usable = useKeptListsUsable();
  if (offline && usable !== true) return <ConnectionErrorView color={color} />;
  return (
    <>
      {offline ? <OfflineNotice /> : null}
      {children}
    </>
  );
}

/** Above the steps while there is no network: the report is kept and goes later. */
function OfflineNotice() {
  return (
    <View style={styles.notice} testID="hazard-offline" accessibilityRole="alert">
      <MaterialIcons name="wifi-off" size={moderateScale(22)} color="#D46B08" />
      <Text style={styles.text}>{translate('hazard_offline_notice')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: '#FFF7E6',
    borderBottomWidth: 1,
    borderBottomColor: '#FFD591',
  },
  text: { flex: 1, color: Colors.primary, fontSize: moderateScale(14) },
});
