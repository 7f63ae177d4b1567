import { Image } from 'react-native';

import type { StatusPictureProps } from './statusPictureTypes';

/** A small fixed-size picture that never changes once drawn, such as a status picture. */
export function StatusPicture({
  source,
  size,
  marginEnd = 0,
  accessibilityLabel,
  testID,
}: StatusPictureProps) {
  return (
    <Image
      source={source}
      style={{ width: size, height: size, marginEnd }}
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}
