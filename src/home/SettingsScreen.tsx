/*
 * Draws the settings in one application colour and lets the worker change it, along with the
 * tenant and, where there is a choice, the workspace. The colour lives in three places: local
 * state paints this screen at once, the device storage keeps it, and the store follows when the
 * write has succeeded. On the way out the storage is read again, and its answer goes both to
 * LaunchScreen and to the callback of whoever opened the settings.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { navigate } from '../app/navigation/NavigationService';
import { useAppDispatch, useAppSelector } from '../app/store/hooks';
import { useScreenNavigation } from '../app/navigation/useScreenNavigation';
import { ScreenHeader } from '../components/ScreenHeader';
import { isolated } from '../i18n/direction';
import { translate } from '../i18n/Translator';
import { locale } from '../platform/locale';
import { keyValueStore } from '../platform/storage';
import { APPLICATION_COLOR_KEY, DOMAIN_KEY } from '../shared/storageKeys';
import { useStoredText } from '../shared/useStoredText';
import { Colors } from '../theme/Colors';
import { moderateScale } from '../theme/Fonts';
import { changeApplicationColor, readApplicationColor } from '../theme/applicationColor';
import { useLightStatusBar } from '../theme/useLightStatusBar';
import { WorkspaceSelector } from '../training/workspace/WorkspaceSelector';
import { ColorDialog } from './settings/ColorDialog';
import { SettingsRow } from './settings/SettingsRow';

/** Tenant, workspace and application colour; leaving hands the stored colour back. */
export function SettingsScreen() {
  const navigation = useScreenNavigation<'Settings'>();
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const workspaces = useAppSelector((state) => state.workspaces);
  const currentWorkspace = useAppSelector((state) => state.currentWorkspace);
  // The route parameter counts only for the first drawing; from then on `setColor` alone changes
  // the colour. The main colour steps in when the parameter is null or undefined.
  const [color, setColor] = useState(() => navigation.getParam('color') ?? Colors.mainColor);
  const domain = useStoredText(DOMAIN_KEY);
  const [showColorDialog, setShowColorDialog] = useState(false);

  useLightStatusBar(color);

  // Closes the palette and repaints before the write starts, so the screen does not wait for the
  // storage. The dispatch hangs on the write: if `setItem` fails, the store keeps its former
  // colour, the error is swallowed, and this screen still shows the chosen colour until it is
  // left.
  const chooseColor = (chosen: string) => {
    setShowColorDialog(false);
    setColor(chosen);
    keyValueStore
      .setItem(APPLICATION_COLOR_KEY, chosen)
      .then(() => dispatch(changeApplicationColor(chosen)))
      .catch(() => undefined);
  };

  // Optional: without this parameter, leaving only navigates.
  const updateColorApp = navigation.getParam('updateColorApp');
  // Takes the colour from the storage, not from `color`. Opened in '#5243af' with nothing stored,
  // the screen hands back the main colour.
  const leave = async () => {
    // A storage that cannot be read must not keep the worker here.
    const stored = await readApplicationColor().catch(() => Colors.mainColor);
    // The route and the callback both get the same value, so the home screen and the opener cannot
    // end up in different colours.
    navigate('LaunchScreen', { color: stored });
    updateColorApp?.({ color: stored });
  };

  // The outer view paints the strip under the status bar in the header's colour, so both change
  // together when a colour is chosen. The workspace selector appears from two workspaces on. The
  // chevron is the tenant row's child and points left in right-to-left languages, while `isolated`
  // wraps the tenant name for display only. The dialog stays mounted and is shown or hidden
  // through `visible`.
  return (
    <View style={styles.screen} testID="settings-screen">
      <View style={{ paddingTop: insets.top, backgroundColor: color }}>
        <ScreenHeader color={color} title={translate('settings')} goBack={() => void leave()} />
      </View>
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom }}>
        {workspaces.length > 1 && <WorkspaceSelector workspace={currentWorkspace} />}
        <SettingsRow
          icon="wifi-tethering"
          color={color}
          title={translate('update_domain_name')}
          onPress={() => navigate('UpdateDomainName', { color })}
          testID="settings-tenant"
          detail={
            <Text style={styles.domain} testID="settings-domain">
              {isolated(domain)}
            </Text>
          }
        >
          <MaterialIcons
            name={locale.isRTL() ? 'chevron-left' : 'chevron-right'}
            size={moderateScale(22)}
            color="#CCCCCC"
            aria-hidden
          />
        </SettingsRow>
        <SettingsRow
          icon="palette"
          color={color}
          title={translate('application_color')}
          onPress={() => setShowColorDialog(true)}
          testID="settings-color"
        />
      </ScrollView>
      <ColorDialog
        visible={showColorDialog}
        color={color}
        onChoose={chooseColor}
        onDismiss={() => setShowColorDialog(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  domain: { color: Colors.textGray, fontSize: moderateScale(14) },
});
