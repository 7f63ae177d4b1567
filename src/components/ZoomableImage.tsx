/*
 * Draws a picture that follows the scale and pan values of one ZoomGesture. The outer view takes
 * the touches and does not move itself; the gesture changes the animated values, which move the
 * inner view without a new render.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Image, StyleSheet, View } from 'react-native';

import { translate } from '../i18n/Translator';
import { Colors } from '../theme/Colors';
import { ZoomGesture } from './zoomGesture';

interface Props {
  uri: string;
  /** Called when the worker swipes the unzoomed picture down. */
  onDismiss: () => void;
}

/** The picture with its zoom gestures, and a spinner until it has loaded. */
export function ZoomableImage({ uri, onDismiss }: Props) {
  // True from the start, so the spinner shows before loading begins. onLoadEnd also comes after a
  // failed load, which takes the spinner away too.
  const [loading, setLoading] = useState(true);
  // Created once and kept: a new gesture on a later render would lose the zoom and position.
  const [gesture] = useState(() => new ZoomGesture());

  useEffect(() => gesture.setOnDismiss(onDismiss), [gesture, onDismiss]);

  const { pan, scale } = gesture;
  return (
    <View style={styles.area} {...gesture.panHandlers}>
      <Animated.View
        style={[
          styles.area,
          { transform: [{ translateX: pan.x }, { translateY: pan.y }, { scale }] },
        ]}
      >
        <Image
          source={{ uri }}
          style={styles.picture}
          resizeMode="contain"
          onLoadStart={() => setLoading(true)}
          onLoadEnd={() => setLoading(false)}
          testID="picture-viewer-image"
        />
      </Animated.View>
      {loading ? (
        <ActivityIndicator
          style={StyleSheet.absoluteFill}
          size="large"
          color={Colors.white}
          accessibilityLabel={translate('loading')}
          testID="picture-viewer-spinner"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden' },
  picture: { flex: 1, width: '100%' },
});
