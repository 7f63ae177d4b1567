/*
 * Draws the tenant entry form over a background picture tinted with the stored colour. The typed
 * text, the loading flag and the submit handler come from useTenantEntry, so the screen holds no
 * state of its own and decides nothing about a name. The keyboard's submit key and the button run
 * the same handler. The stored colour feeds the status bar, the tint and the button's text alike.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { KeyboardScroll } from '../../components/KeyboardScroll';
import { LoadingButton } from '../../components/LoadingButton';
import { translate } from '../../i18n/Translator';
import { Colors } from '../../theme/Colors';
import { moderateScale } from '../../theme/Fonts';
import { hexToRgbAColor } from '../../theme/hexToRgbAColor';
import { Images } from '../../theme/Images';
import { Metrics } from '../../theme/Metrics';
import { useLightStatusBar } from '../../theme/useLightStatusBar';
import { useStoredColor } from '../../theme/useStoredColor';
import { TenantNameField } from './TenantNameField';
import { useTenantEntry } from './useTenantEntry';

/** The colour layer over the background picture; the main colour's for a colour that is no hex. */
function layerColor(color: string): string {
  try {
    return hexToRgbAColor(color);
  } catch {
    // A throw here would happen during render and take the screen down with it. This second
    // conversion has no catch around it, so Colors.mainColor itself has to stay a hex colour.
    return hexToRgbAColor(Colors.mainColor);
  }
}

/** Entry of a tenant name: checked against the service, stored, then the start-up runs again. */
export function DomainNameScreen() {
  // The fallback steps in for null or undefined only; a stored text that is no hex colour passes
  // through, and layerColor handles it for the tint.
  const color = useStoredColor(Colors.mainColor) ?? Colors.mainColor;
  const { domainname, setDomainname, loading, _checkDomainName } = useTenantEntry();

  useLightStatusBar(color);

  // Sibling views paint in order: picture, tint, then form. Moving the tint after KeyboardScroll
  // would lay it over the field and the button.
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

/**
 * The picture is positioned absolutely, so it takes no room in the layout. In scroll, flexGrow
 * stretches short content to the full height, which gives justifyContent room to centre it, while
 * taller content can still scroll.
 */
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
