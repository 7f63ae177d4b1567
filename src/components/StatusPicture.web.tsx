import type { ImageSourcePropType } from 'react-native';

import type { StatusPictureProps } from './statusPictureTypes';

function uriOf(source: ImageSourcePropType): string | undefined {
  if (typeof source !== 'object' || source === null) return undefined;
  return Array.isArray(source) ? source[0]?.uri : source.uri;
}

// One rule in the page for every picture, not a style of its own on each, which the
// browser would read and work out again for each.
const PICTURE_CLASS = 'status-picture';
const pictureRule = document.createElement('style');
pictureRule.textContent = `.${PICTURE_CLASS}{flex-shrink:0;object-fit:contain}`;
document.head.append(pictureRule);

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
      className={PICTURE_CLASS}
      style={marginEnd ? { marginInlineEnd: marginEnd } : undefined}
    />
  );
}
