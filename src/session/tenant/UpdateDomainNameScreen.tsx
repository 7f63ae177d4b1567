/*
 * Lets a signed-in worker move to another tenant in three steps: check, question, switch. The
 * typed text goes to the enter function of useTenantCheck; a name that passes comes back through
 * onValid as a prepared label, and the worker is asked to confirm. Only the confirmation
 * dispatches switchTenant, so until then storage and session stay as they are. Two stored values
 * serve different ends: the address is compared with the new tenant's, the name is shown.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch } from '../../app/store/hooks';
import { useScreenNavigation } from '../../app/navigation/useScreenNavigation';
import { LoadingButton } from '../../components/LoadingButton';
import { ScreenHeader } from '../../components/ScreenHeader';
import { StatusBarBackground } from '../../components/StatusBarBackground';
import { isolated } from '../../i18n/direction';
import { translate } from '../../i18n/Translator';
import { alert } from '../../platform/alert';
import { DOMAIN_KEY, DOMAIN_NAME_KEY } from '../../shared/storageKeys';
import { useStoredText } from '../../shared/useStoredText';
import { Colors } from '../../theme/Colors';
import { moderateScale } from '../../theme/Fonts';
import { useLightStatusBar } from '../../theme/useLightStatusBar';
import { TenantNameField } from './TenantNameField';
import { switchTenant } from './tenantSwitch';
import { useTenantCheck } from './useTenantCheck';

const DIALOG_TITLE = 'alert';

/** The signed-in worker switches to another tenant and is signed out. */
export function UpdateDomainNameScreen() {
  const dispatch = useAppDispatch();
  const navigation = useScreenNavigation<'UpdateDomainName'>();
  // The colour arrives as a route parameter, so the screen matches the one it was opened from;
  // without it the main colour is used.
  const color = navigation.getParam('color') ?? Colors.mainColor;
  const [newDomain, setNewDomain] = useState('');
  const currentDomain = useStoredText(DOMAIN_NAME_KEY);
  // The worker knows his organisation by its name, not by its server's address.
  const currentName = useStoredText(DOMAIN_KEY);

  useLightStatusBar(color);

  // The promise is dropped on purpose: a failure arrives through the callback and is shown as a
  // dialog, with the worker still on this screen.
  const _storeDomainName = (label: string) =>
    void dispatch(switchTenant(label, (error) => alert.show(String(error))));

  const { loading, enter } = useTenantCheck({
    title: DIALOG_TITLE,
    offlineKey: 'you_are_offline',
    // The label is the prepared name, not the typed text: "  Acme " arrives as "acme".
    onValid: (label) =>
      alert.ask({
        title: DIALOG_TITLE,
        message: translate('are_you_sure_change_domain_name'),
        confirm: translate('Yes'),
        cancel: translate('cancel'),
        // The label is held by this closure, so what gets stored is the name that was checked,
        // whatever the field contains by then.
        onConfirm: () => _storeDomainName(label),
        first: 'confirm',
        dismissable: true,
      }),
    lowerCase: true,
    current: currentDomain,
  });

  // Passes the text as typed; trimming, lower-casing and refusal happen behind enter, for the
  // keyboard's submit key and the button alike.
  const update_Domain_Name = () => enter(newDomain);

  // With keyboardShouldPersistTaps set to "handled", a tap on the button while the keyboard is
  // open presses it at once; by default the first tap would only close the keyboard.
  return (
    <View style={styles.root} testID="update-domain-name">
      <StatusBarBackground backgroundColor={color} />
      <ScreenHeader color={color} title={translate('domain_name')} goBack={navigation.goBack} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.label}>{translate('current_domain_name')}</Text>
        <Text style={[styles.current, { color }]} testID="current-domain">
          {isolated(currentName)}
        </Text>
        <TenantNameField
          value={newDomain}
          onChangeText={setNewDomain}
          onSubmit={update_Domain_Name}
          style={styles.field}
          testID="update-domain-name-field"
        />
        <LoadingButton
          label={translate(loading ? 'loading' : 'update')}
          loading={loading}
          onPress={update_Domain_Name}
          backgroundColor={color}
          textColor={Colors.white}
          testID="update-domain-name-submit"
        />
      </ScrollView>
    </View>
  );
}

/**
 * The current style has no colour of its own, because the header colour is known only at render
 * and is added there.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
  content: { paddingHorizontal: 24, paddingTop: 32, paddingBottom: 24 },
  label: { color: Colors.textGray, fontSize: moderateScale(14), fontWeight: '600' },
  current: { marginTop: 6, marginBottom: 28, fontSize: moderateScale(16), fontWeight: '600' },
  field: {
    height: 50,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: Colors.divider,
    paddingHorizontal: 20,
    marginBottom: 18,
    color: Colors.primary,
    backgroundColor: '#FAFBFC',
    fontSize: moderateScale(16),
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
