import { StyleSheet, type ImageSourcePropType, type ImageStyle } from 'react-native';

import type { StatusPictureProps } from './statusPictureTypes';

function uriOf(source: ImageSourcePropType): string | undefined {
  if (typeof source !== 'object' || source === null) return undefined;
  return Array.isArray(source) ? source[0]?.uri : source.uri;
}

// In the browser the style sheet resolves a style to its class names.
const classNamesOf = StyleSheet as unknown as (style: ImageStyle) => [string | undefined];

// The style sheet's classes, not a style of its own on every picture, which the browser
// would read and work out again for each.
const [pictureClass] = classNamesOf(
  StyleSheet.create({ picture: { flexShrink: 0, objectFit: 'contain' } }).picture,
);

/**
 * A plain picture element: the toolkit's image measures itself and loads the file
 * again on every mount, which costs a page layout per row while a long list scrolls.
 */
export function StatusPicture({
  source,
  size,
  marginEnd = 0,
  accessibilityLabel,
  testID,
}: StatusPictureProps) {
  return (
    <img
      src={uriOf(source)}
      width={size}
      height={size}
      alt={accessibilityLabel ?? ''}
      aria-label={accessibilityLabel}
      role="img"
      data-testid={testID}
      draggable={false}
      className={pictureClass}
      style={marginEnd ? { marginInlineEnd: marginEnd } : undefined}
    />
  );
}
