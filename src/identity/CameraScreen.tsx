import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { goBackFrom } from '../app/NavigationService';
import type { RootStackParamList } from '../app/routes';
import { camera } from '../platform/camera';
import { Colors } from '../theme/Colors';
import { useLightStatusBar } from '../theme/useLightStatusBar';

/** Black, with a spinner; opens the camera once the opening transition has ended. */
export function CameraScreen() {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList, 'Camera'>>();
  const route = useRoute<RouteProp<RootStackParamList, 'Camera'>>();
  const { color, type } = route.params;
  useLightStatusBar(Colors.black);

  useEffect(() => {
    let done = false;
    const leave = () => goBackFrom(route.key);
    const unsubscribe = navigation.addListener('transitionEnd', (event) => {
      if (event.data.closing || done) return;
      done = true;
      camera.takeReportPhoto().then((picture) => {
        if (!picture) return leave();
        navigation.navigate('PreviewPicture', {
          picture,
          type,
          state: { key: route.key },
          color,
        });
      }, leave);
    });
    return unsubscribe;
  }, [navigation, route.key, color, type]);

  return (
    <View style={styles.screen} testID="camera-screen">
      <ActivityIndicator size="large" color={color} />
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
});
