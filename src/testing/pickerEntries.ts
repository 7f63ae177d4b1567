// Reads a drop-down list as the worker sees it, on either native platform: the labels
// and the chosen index come from the native picker; Android's keeps no values, which
// stay with the list's entries.
import { Picker } from '@react-native-picker/picker';
import { screen } from '@testing-library/react-native';
import { Children, type ReactElement } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { isAndroid } from '../platform/detection';

export interface PickerEntry<T> {
  label: string;
  value: T;
}

function listOf(native: ReactTestInstance): ReactTestInstance {
  let node: ReactTestInstance | null = native;
  while (node && node.type !== Picker) node = node.parent;
  if (!node) throw new Error('the element is not inside a Picker');
  return node;
}

export function pickerEntries<T = unknown>(testID: string): PickerEntry<T>[] {
  const native = screen.getByTestId(testID);
  const values = Children.toArray(listOf(native).props.children).map(
    (entry) => (entry as ReactElement<{ value: T }>).props.value,
  );
  return (native.props.items as { label: string }[]).map((item, index) => ({
    label: item.label,
    value: values[index],
  }));
}

/** The value of the entry the list shows. */
export function pickerChoice<T = unknown>(testID: string): T | undefined {
  const { props } = screen.getByTestId(testID);
  const index = (isAndroid ? props.selected : props.selectedIndex) as number;
  return pickerEntries<T>(testID)[index]?.value;
}
