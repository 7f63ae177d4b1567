import type { ImageSourcePropType } from 'react-native';

export interface StatusPictureProps {
  source: ImageSourcePropType;
  /** Width and height, in points. */
  size: number;
  /** Space after the picture, in points. */
  marginEnd?: number;
  accessibilityLabel?: string;
  testID?: string;
}
