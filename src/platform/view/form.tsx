import type { ReactNode } from 'react';
import { View } from 'react-native';

interface Props {
  children: ReactNode;
  testID?: string;
}

/** Groups the fields of one form; a plain view where the platform has no forms. */
export function Form({ children, testID }: Props) {
  return <View testID={testID}>{children}</View>;
}
