/*
 * Lets the signed-in worker enter another tenant and, after a confirmation, switch to it. The
 * input passes through stages that each stop the process: empty, equal to the current domain, not
 * a usable label, then the check in useTenantCheck. Only a label that passes reaches the question,
 * and only a confirmed question dispatches the switch. The current domain is read from storage
 * once on mount, for display and for the comparison.
 */
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { useAppDispatch } from '../app/hooks';
import { useScreenNavigation } from '../app/useScreenNavigation';
import { ScreenHeader } from '../components/ScreenHeader';
import { StatusBarBackground } from '../components/StatusBarBackground';
import { translate } from '../i18n/Translator';
import { alert } from '../platform/alert';
import { keyValueStore } from '../platform/storage';
import { DOMAIN_NAME_KEY } from '../shared/storageKeys';
import { Colors } from '../theme/Colors';
import { moderateScale } from '../theme/Fonts';
import { useLightStatusBar } from '../theme/useLightStatusBar';
import { tenantBaseUrl, tenantLabel } from './tenant';
import { switchTenant } from './tenantSwitch';
import { useTenantCheck } from './useTenantCheck';

/**
 * Shared by the refusals, the tenant check and the question; errors of the switch itself are shown
 * without this title.
 */
const DIALOG_TITLE = 'alert';

/** The signed-in worker switches to another tenant and is signed out. */
export function UpdateDomainNameScreen() {
  const dispatch = useAppDispatch();
  const navigation = useScreenNavigation<'UpdateDomainName'>();
  // The colour comes from the screen that navigated here; without that parameter the main colour
  // is used.
  const color = navigation.getParam('color') ?? Colors.mainColor;
  const [newDomain, setNewDomain] = useState('');
  // Holds the stored base address rather than a bare label, and stays empty until the read has
  // finished, or when nothing is stored or the read fails.
  const [currentDomain, setCurrentDomain] = useState('');

  useLightStatusBar(color);

  useEffect(() => {
    // The read can finish after the screen has gone; the cleanup clears this flag so that a late
    // result is dropped.
    let shown = true;
    keyValueStore.getItem(DOMAIN_NAME_KEY).then(
      (stored) => shown && setCurrentDomain(stored ?? ''),
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, []);

  // The promise is discarded on purpose, because failures arrive through the callback, which shows
  // them.
  const _storeDomainName = (label: string) =>
    void dispatch(switchTenant(label, (error) => alert.show(String(error))));

  const { loading, check } = useTenantCheck({
    title: DIALOG_TITLE,
    offlineKey: 'you_are_offline',
    // Called with the label that was checked, not with the text in the field. Edits made while the
    // question is open therefore cannot change which tenant is switched to.
    onValid: (label) =>
      alert.ask({
        title: DIALOG_TITLE,
        message: translate('are_you_sure_change_domain_name'),
        confirm: translate('Yes'),
        cancel: translate('cancel'),
        onConfirm: () => _storeDomainName(label),
        dismissable: true,
      }),
  });

  // Used by both the button and the keyboard's submit key. The order runs from local tests to the
  // tenant check, so a refused input never starts that check.
  const update_Domain_Name = () => {
    // Serves the first two tests only: "  Acme " becomes "acme", and a field with nothing but
    // spaces counts as empty.
    const prepared = newDomain.trim().toLowerCase();
    if (prepared === '') {
      alert.show(translate('domain_name_required'), DIALOG_TITLE);
      return;
    }
    // The stored value is a base address, so the input has to be turned into one before the two
    // can be compared.
    if (currentDomain === tenantBaseUrl(prepared)) {
      alert.show(translate('domain_name_used'), DIALOG_TITLE);
      return;
    }
    // Works on the text as typed, not on `prepared`; null means that no label can be made from it.
    const label = tenantLabel(newDomain, true);
    if (label === null) {
      alert.show(translate('domain_name_is_invalid'), DIALOG_TITLE);
      return;
    }
    // Only starts the check; the process goes on in onValid above.
    check(label);
  };

  // Used as the visible text and as the accessibility label, so both change together while the
  // check runs.
  const buttonLabel = translate(loading ? 'loading' : 'update');

  // With keyboardShouldPersistTaps set to "handled", a tap on the button works while the keyboard
  // is open; otherwise the first tap would only close the keyboard.
  return (
    <View style={styles.root} testID="update-domain-name">
      <StatusBarBackground backgroundColor={color} />
      <ScreenHeader color={color} title={translate('domain_name')} goBack={navigation.goBack} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.label}>{translate('current_domain_name')}</Text>
        <Text style={[styles.current, { color }]} numberOfLines={1} testID="current-domain">
          {currentDomain}
        </Text>
        <TextInput
          value={newDomain}
          onChangeText={setNewDomain}
          placeholder={translate('domain_name')}
          placeholderTextColor={Colors.textGray}
          autoCapitalize="none"
          autoCorrect={false}
          onSubmitEditing={update_Domain_Name}
          style={styles.field}
          accessibilityLabel={translate('domain_name')}
          testID="update-domain-name-field"
        />
        <Pressable
          onPress={update_Domain_Name}
          style={({ pressed }) => [
            styles.button,
            { backgroundColor: color },
            pressed && styles.pressed,
          ]}
          accessibilityRole="button"
          accessibilityLabel={buttonLabel}
          accessibilityState={{ busy: loading }}
          testID="update-domain-name-submit"
        >
          {loading && <ActivityIndicator size="small" color={Colors.white} />}
          <Text style={styles.buttonText}>{buttonLabel}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The radius of 25 is half the height of 50, which gives the field and the button fully round
 * ends; change the two numbers together. The outline width of 0 leaves the border as the field's
 * only frame.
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
  button: {
    height: 50,
    borderRadius: 25,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  pressed: { opacity: 0.85 },
  buttonText: {
    color: Colors.white,
    fontSize: moderateScale(16),
    fontWeight: '700',
    letterSpacing: 0.4,
  },
});
