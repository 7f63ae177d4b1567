import { StyleSheet, Text, View } from 'react-native';

import { translate } from '../i18n/Translator';
import { useEscapeGoesBack } from '../platform/view/escapeGoesBack';
import { locale } from '../platform/locale';
import { Colors } from '../theme/Colors';
import { moderateScale } from '../theme/Fonts';
import { Metrics } from '../theme/Metrics';
import { IconButton } from './IconButton';

interface Props {
  color: string;
  title: string;
  goBack: () => void;
}

/** The header bar of the screens that are opened over the home screen. */
export function ScreenHeader({ color, title, goBack }: Props) {
  useEscapeGoesBack(goBack);
  return (
    <View style={[styles.bar, { backgroundColor: color }]} testID="screen-header">
      <IconButton
        icon={locale.isRTL() ? 'arrow-forward' : 'arrow-back'}
        size={24}
        label={translate('a11y_back')}
        onPress={goBack}
        style={styles.back}
        testID="screen-header-back"
      />
      {/* Whole on as many lines as large text or a zoomed window needs. */}
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.back} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    // Taller when its title takes two lines of large text.
    minHeight: Metrics.HEIGHT / 10,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  back: { width: 45, height: 45, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    color: Colors.white,
    fontSize: moderateScale(17),
    fontWeight: '600',
    textAlign: 'center',
  },
});
