import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { translate } from '../../i18n/Translator';
import { Colors } from '../../theme/Colors';
import { moderateScale } from '../../theme/Fonts';
import { IconButton } from '../../components/IconButton';

interface Props {
  color: string | undefined;
  /** Offers the way out when the page never reported its script. */
  onLeave?: () => void;
  /** Why the course cannot open, said in place of the spinner. */
  message?: string;
}

/** Hides the course page until its script has adapted it. */
export function CourseCover({ color, onLeave, message }: Props) {
  // The status bar is hidden, but a notch or a rounded corner may still be there.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.cover, { backgroundColor: color }]} testID="elearning-cover">
      {message === undefined ? (
        <>
          <ActivityIndicator
            size="large"
            color={Colors.white}
            accessibilityLabel={translate('loading')}
          />
          <Text style={styles.loading}>{translate('loading')}</Text>
        </>
      ) : (
        <Text style={styles.message} accessibilityRole="alert" testID="elearning-cover-message">
          {message}
        </Text>
      )}
      {onLeave && (
        <IconButton
          icon="close"
          size={28}
          label={translate('a11y_close')}
          onPress={onLeave}
          style={[styles.close, { top: insets.top + 16, right: insets.right + 16 }]}
          testID="elearning-cover-close"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', zIndex: 1 },
  loading: { marginTop: 12, color: Colors.white, fontSize: moderateScale(16) },
  message: {
    marginHorizontal: 32,
    color: Colors.white,
    fontSize: moderateScale(17),
    fontWeight: '600',
    textAlign: 'center',
  },
  close: {
    position: 'absolute',
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
