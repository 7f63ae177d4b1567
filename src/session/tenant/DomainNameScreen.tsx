import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { navigateByName } from '../../app/navigation/NavigationService';
import { useScreenNavigation } from '../../app/navigation/useScreenNavigation';
import { KeyboardScroll } from '../../components/KeyboardScroll';
import { LoadingButton } from '../../components/LoadingButton';
import { setI18nConfig, translate } from '../../i18n/Translator';
import { devLog } from '../../lib/devLog';
import { alert } from '../../platform/alert';
import { backButton } from '../../platform/backButton';
import { Colors } from '../../theme/Colors';
import { moderateScale } from '../../theme/Fonts';
import { hexToRgbAColor } from '../../theme/hexToRgbAColor';
import { Images } from '../../theme/Images';
import { Metrics } from '../../theme/Metrics';
import { useLightStatusBar } from '../../theme/useLightStatusBar';
import { useStoredColor } from '../../theme/useStoredColor';
import { TenantNameField } from './TenantNameField';
import { storeEnteredTenant } from './tenantSwitch';
import { useTenantCheck } from './useTenantCheck';

const DIALOG_TITLE = 'Erreur';

/** The colour layer over the background picture; the main colour's for a colour that is no hex. */
function layerColor(color: string): string {
  try {
    return hexToRgbAColor(color);
  } catch {
    return hexToRgbAColor(Colors.mainColor);
  }
}

/** Entry of a tenant name: checked against the service, stored, then the start-up runs again. */
export function DomainNameScreen() {
  const navigation = useScreenNavigation<'DomainName'>();
  const color = useStoredColor(Colors.mainColor) ?? Colors.mainColor;
  const [domainname, setDomainname] = useState('');
  const removePreventBack = useRef<() => void>(() => undefined);

  // Registered before the screen is first shown and never removed: "Home" is no route,
  // so only the run-time checked entry takes it. Once per screen, also when effects rerun.
  const homeHandler = useRef(false);
  useLayoutEffect(() => {
    if (homeHandler.current) return;
    homeHandler.current = true;
    backButton.addHandler(() => {
      navigateByName('Home');
      return true;
    });
  }, []);

  // Opened first, before any start-up screen loaded the translations.
  const [, setTranslated] = useState(false);
  useEffect(() => {
    let shown = true;
    setI18nConfig().then(
      () => shown && setTranslated(true),
      (error: unknown) => devLog('translations not loaded', error),
    );
    return () => {
      shown = false;
    };
  }, []);

  useEffect(() => {
    const remove = backButton.addHandler(() => true);
    removePreventBack.current = remove;
    return remove;
  }, []);

  useLightStatusBar(color);

  const _storeDomainName = async (label: string) => {
    try {
      await storeEnteredTenant(label);
    } catch (error) {
      alert.show(`Erreur interne du serveur: ${String(error)}`);
      return;
    }
    removePreventBack.current();
    navigation.push('AuthLoading');
  };

  const { loading, enter } = useTenantCheck({
    title: DIALOG_TITLE,
    offlineKey: 'connexion_error',
    onValid: (label) => void _storeDomainName(label),
    lowerCase: false,
  });

  const _checkDomainName = () => enter(domainname);

  return (
    <View style={styles.root} testID="domain-name">
      <Image
        source={Images.tenant_background}
        style={styles.background}
        resizeMode="cover"
        testID="domain-name-background"
      />
      <View
        style={[StyleSheet.absoluteFill, { backgroundColor: layerColor(color) }]}
        testID="domain-name-layer"
      />
      <KeyboardScroll contentContainerStyle={styles.scroll}>
        <Image source={Images.logo} style={styles.logo} resizeMode="contain" />
        <Text style={styles.tagline} numberOfLines={2}>
          Boost and manage hse skills
        </Text>
        <TenantNameField
          value={domainname}
          onChangeText={setDomainname}
          onSubmit={_checkDomainName}
          style={styles.field}
          testID="domain-name-field"
        />
        <LoadingButton
          label={translate(loading ? 'loading' : 'connexion')}
          loading={loading}
          onPress={_checkDomainName}
          backgroundColor={Colors.white}
          textColor={color}
          style={styles.button}
          testID="domain-name-submit"
        />
      </KeyboardScroll>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.black },
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  scroll: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Metrics.WIDTH * 0.1,
    paddingVertical: 32,
  },
  logo: { width: Metrics.WIDTH * 0.5, height: Metrics.HEIGHT * 0.14 },
  tagline: {
    marginTop: 16,
    marginBottom: 40,
    color: Colors.white,
    fontSize: moderateScale(20),
    fontWeight: '700',
    textAlign: 'center',
  },
  field: {
    alignSelf: 'stretch',
    height: 50,
    borderRadius: 25,
    paddingHorizontal: 22,
    marginBottom: 18,
    backgroundColor: Colors.white,
    color: Colors.primary,
    fontSize: moderateScale(16),
    textAlign: 'center',
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  button: { alignSelf: 'stretch', borderWidth: 2, borderColor: Colors.white },
});
