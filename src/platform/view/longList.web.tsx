import { startTransition } from 'react';
import {
  ScrollView,
  View,
  type CellRendererProps,
  type ScrollViewProps,
  type ViewStyle,
} from 'react-native';

import type { LongListSettings } from './longListTypes';

/**
 * A cell that is not measured: every row has the height getItemLayout gives. In the
 * browser each measured cell forces a layout of the page at every scroll step.
 */
function UnmeasuredCell({ style, children }: CellRendererProps<unknown>) {
  return <View style={style}>{children}</View>;
}

/**
 * The list follows the scroll in a transition: the rows it adds are drawn in short
 * slices between frames, not in one long task, on a slow processor too.
 */
function scrollInTransition(props: ScrollViewProps) {
  const { onScroll } = props;
  const follow: ScrollViewProps['onScroll'] =
    onScroll && ((event) => startTransition(() => onScroll(event)));
  return <ScrollView {...props} style={[props.style, unanchored]} onScroll={follow} />;
}

/**
 * Every cell keeps the height getItemLayout gives and the spacers stand for the rows
 * not drawn, so nothing above the view moves: the browser need not search for a row to
 * hold in place after each change the list makes.
 */
const unanchored = { overflowAnchor: 'none' } as ViewStyle;

/**
 * A row of fixed height is laid out on its own: the rows the list adds while it
 * scrolls are laid out without those already there.
 */
const rowStyle = { contain: 'strict' } as ViewStyle;

export const longList: LongListSettings = {
  CellRendererComponent: UnmeasuredCell,
  renderScrollComponent: scrollInTransition,
  rowStyle,
};
