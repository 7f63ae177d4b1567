/*
 * Shows a black waiting screen, opens the camera from it, and passes the outcome on. Two triggers
 * compete to open the camera, the end of the opening transition and a timer, and flags shared
 * inside one effect let the first of them win. A photo goes on to PreviewPicture together with
 * this screen's route key; no photo, or a failure, goes back from this screen instead.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect } from 'react';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goBackFrom } from '../app/navigation/NavigationService';
import type { RootStackParamList } from '../app/navigation/routes';
import { translate } from '../i18n/Translator';
import { camera } from '../platform/camera';
import { Colors } from '../theme/Colors';
import { moderateScale } from '../theme/Fonts';
import { useLightStatusBar } from '../theme/useLightStatusBar';

// Some navigators send no transition end (an animation turned off or cut short): the
// camera opens anyway after this wait.
export const CAMERA_OPEN_FALLBACK_MS = 600;

/** Black, with a spinner and a close control; opens the camera once the opening transition has ended. */
export function CameraScreen() {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList, 'Camera'>>();
  const route = useRoute<RouteProp<RootStackParamList, 'Camera'>>();
  const { color, type } = route.params;
  useLightStatusBar(Colors.black);
  const insets = useSafeAreaInsets();

  useEffect(() => {
    // Both flags belong to one run of the effect: if a dependency changes, the cleanup closes the
    // old run and the new one starts with fresh flags.
    let opened = false;
    let closed = false;
    const leave = () => {
      // After the cleanup a late camera failure must not navigate, since the user has already
      // left.
      if (!closed) goBackFrom(route.key);
    };
    const open = () => {
      if (opened || closed) return;
      opened = true;
      // As second argument of then, leave handles a failed capture but not an error thrown by the
      // navigation in the first callback.
      camera.takeReportPhoto().then((picture) => {
        if (closed) return;
        if (!picture) return leave();
        navigation.navigate('PreviewPicture', {
          picture,
          type,
          state: { key: route.key },
          color,
        });
      }, leave);
    };
    const unsubscribe = navigation.addListener('transitionEnd', (event) => {
      // The event is also sent when the screen closes; opening then would start the camera over a
      // screen on its way out.
      if (!event.data.closing) open();
    });
    const fallback = setTimeout(open, CAMERA_OPEN_FALLBACK_MS);
    return () => {
      closed = true;
      clearTimeout(fallback);
      unsubscribe();
    };
  }, [navigation, route.key, color, type]);

  return (
    <View style={styles.screen} testID="camera-screen">
      <ActivityIndicator size="large" color={color} accessibilityLabel={translate('loading')} />
      <Pressable
        onPress={() => goBackFrom(route.key)}
        style={({ pressed }) => [styles.close, { top: insets.top }, pressed && styles.pressed]}
        accessibilityRole="button"
        accessibilityLabel={translate('a11y_close')}
        hitSlop={8}
        testID="camera-close"
      >
        <MaterialIcons name="close" size={moderateScale(28)} color={Colors.white} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: Colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: {
    position: 'absolute',
    start: 0,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
});
