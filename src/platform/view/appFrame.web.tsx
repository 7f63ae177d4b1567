import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { installFocusRing } from './focusRing.web';
import { PHONE_COLUMN_WIDTH } from './phoneColumn';

installFocusRing();

/**
 * A phone-sized column centred in wide windows, so that the screens keep the
 * proportions they were drawn for instead of stretching every size with the window.
 */
export function AppFrame({ children }: { children: ReactNode }) {
  return (
    <View style={styles.window}>
      <View style={styles.column} testID="app-column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: '#D9DDE3' },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: PHONE_COLUMN_WIDTH,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 0px 24px rgba(0, 21, 41, 0.18)',
  },
});
