import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { isIOS } from '../platform/detection';

interface Props {
  contentContainerStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A form's column that scrolls and moves up with the keyboard; a tap on a control goes through. */
export function KeyboardScroll({ contentContainerStyle, children }: Props) {
  return (
    <KeyboardAvoidingView style={styles.fill} behavior={isIOS ? 'padding' : undefined}>
      <ScrollView
        contentContainerStyle={contentContainerStyle}
        keyboardShouldPersistTaps="handled"
        bounces={false}
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
