import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { devLog } from '../lib/devLog';
import { translate } from '../i18n/Translator';
import { Colors } from '../theme/Colors';
import { moderateScale } from '../theme/Fonts';

type Icons = typeof import('@expo/vector-icons/MaterialIcons').default;

/** The icon set (with its font loader) is evaluated when a failure is drawn, not at start-up. */
function FailureIcon() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated when first drawn
  const MaterialIcons = (require('@expo/vector-icons/MaterialIcons') as { default: Icons }).default;
  return <MaterialIcons name="error-outline" size={moderateScale(56)} color={Colors.mainColor} />;
}

interface Props {
  children: ReactNode;
  /**
   * Leads back to the start-up screen. Without it the children are drawn afresh,
   * which for the navigator means its initial route, the start-up screen.
   */
  onRestart?: () => void;
  testID?: string;
}

interface State {
  failed: boolean;
}

/** In place of what failed to draw: a translated message and the way back to the start. */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    devLog('a screen failed to draw', error);
  }

  private restart = () => {
    this.setState({ failed: false });
    this.props.onRestart?.();
  };

  render() {
    if (!this.state.failed) return this.props.children;
    const label = translate('back_to_start');
    return (
      <View style={styles.screen} testID={this.props.testID ?? 'error-boundary'}>
        <FailureIcon />
        <Text style={styles.message} accessibilityRole="header">
          {translate('something_went_wrong')}
        </Text>
        <Pressable
          onPress={this.restart}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          accessibilityRole="button"
          accessibilityLabel={label}
          testID="error-boundary-restart"
        >
          <Text style={styles.buttonText}>{label}</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 20,
    padding: 32,
    backgroundColor: Colors.white,
    zIndex: 2,
  },
  message: {
    color: Colors.primary,
    fontSize: moderateScale(18),
    fontWeight: '700',
    textAlign: 'center',
  },
  button: {
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 24,
    backgroundColor: Colors.mainColor,
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: Colors.white, fontSize: moderateScale(16), fontWeight: '700' },
});
