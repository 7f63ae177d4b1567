import type { ReactElement } from 'react';
import type { CellRendererProps, ScrollViewProps, ViewStyle } from 'react-native';

/** How a long list of rows of one height draws its cells and follows the scroll. */
export interface LongListSettings {
  CellRendererComponent?: (props: CellRendererProps<unknown>) => ReactElement;
  renderScrollComponent?: (props: ScrollViewProps) => ReactElement<ScrollViewProps>;
  /** Added to the style of a row of fixed height. */
  rowStyle?: ViewStyle;
}
