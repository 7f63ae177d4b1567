import { ActivityIndicator } from 'react-native';

interface Props {
  color: string;
  /** What screen readers say of it. */
  label: string;
}

/** The loading button's spinner. */
export function ButtonSpinner({ color, label }: Props) {
  return <ActivityIndicator size="small" color={color} accessibilityLabel={label} />;
}
