import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { translate } from '../../i18n/Translator';

/**
 * The greeting of the home screen, which in a short window (large text, a zoomed or
 * turned one) gives way to the list and scrolls on its own. Only then is it a stop of
 * the keyboard, which scrolls it.
 */
export function GreetingArea({ children }: { children: ReactNode }) {
  const [frame, setFrame] = useState(0);
  const [content, setContent] = useState(0);
  const scrolls = content > frame + 1;
  return (
    <ScrollView
      style={styles.area}
      onLayout={(event) => setFrame(event.nativeEvent.layout.height)}
      onContentSizeChange={(_width, height) => setContent(height)}
      focusable={scrolls}
      role={scrolls ? 'region' : undefined}
      aria-label={scrolls ? translate('welcome') : undefined}
      testID="home-greeting"
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  area: { flexGrow: 0, flexShrink: 1 },
});
