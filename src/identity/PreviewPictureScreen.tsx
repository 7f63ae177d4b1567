/*
 * Takes the photo from the route parameters, stores its path for a report, and leaves at once; the
 * spinner covers the moment in between. All the work happens in one effect, with the store updated
 * before the navigation starts.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppDispatch } from '../app/store/hooks';
import { goBackFrom } from '../app/navigation/NavigationService';
import type { RootStackParamList } from '../app/navigation/routes';
import { saveReportPicture } from '../hazard/actions';
import { translate } from '../i18n/Translator';
import { Colors } from '../theme/Colors';
import { useLightStatusBar } from '../theme/useLightStatusBar';

/** Hands the photo to the report, then closes itself and the camera screen. */
export function PreviewPictureScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'PreviewPicture'>>();
  const dispatch = useAppDispatch();
  const { picture, type, state, color } = route.params;
  useLightStatusBar(color);

  useEffect(() => {
    // A type other than 'report' stores nothing, yet the screens still close.
    if (type === 'report') dispatch(saveReportPicture(picture.path));
    // The key is the camera screen's, not this one's: going back from there takes both screens off
    // the stack, so the user doesn't land on the camera again.
    goBackFrom(state.key);
  }, [dispatch, picture.path, state.key, type]);

  return (
    <View style={[styles.screen, { backgroundColor: color }]} testID="preview-picture-screen">
      <ActivityIndicator
        size="large"
        color={Colors.white}
        accessibilityLabel={translate('loading')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
