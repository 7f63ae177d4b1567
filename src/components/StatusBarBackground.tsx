import { useEffect } from 'react';
import { View } from 'react-native';

import { statusBar } from '../platform/statusBar';

interface Props {
  backgroundColor: string;
  /** Accepted for callers that pass one; the content is always light. */
  barStyle?: string;
}

/** A bar as high as the status bar, in the given colour, under a translucent light bar. */
export function StatusBarBackground({ backgroundColor }: Props) {
  useEffect(() => {
    statusBar.setLight({ backgroundColor, translucent: true });
  });
  return (
    <View testID="status-bar-background" style={{ height: statusBar.height(), backgroundColor }} />
  );
}
