/*
 * Shows one step at a time under a row of headings, and changes step only when a parent calls goTo
 * through the ref. The page number and the set of pages built so far live here, while titles,
 * completion and content come in as props on each render. A page that was shown stays mounted and
 * is hidden by style, so what its components hold in state survives moving back and forth.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { forwardRef, useImperativeHandle, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { moderateScale } from '../../theme/Fonts';

export interface Step {
  title: string;
  /**
   * Only draws the check mark and sets the accessibility state; goTo does not look at it, so the
   * caller decides when moving on is allowed.
   */
  complete: boolean;
  /** Built the first time the step is shown, then kept until the container goes. */
  render: () => ReactNode;
  /**
   * Also the React key of the heading and of the page: it must be unique and stay the same between
   * renders, or the page is mounted anew and loses its state.
   */
  testID: string;
}

export interface StepContainerHandle {
  goTo(page: number): void;
}

interface Props {
  color: string;
  steps: Step[];
}

/** Headings above one step at a time; only code moves it (no swipe, no pressable headings). */
export const StepContainer = forwardRef<StepContainerHandle, Props>(function StepContainer(
  { color, steps },
  ref,
) {
  const [page, setPage] = useState(0);
  // Holds indexes, starting with page 0, which is shown without a call to goTo.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  // Clamped again because the list can shrink after goTo stored the page: page 3 with three steps
  // left shows index 2.
  const shown = Math.min(page, steps.length - 1);

  useImperativeHandle(
    ref,
    () => ({
      goTo(next) {
        // With four steps, goTo(7) lands on 3 and goTo(-1) on 0.
        const target = Math.max(0, Math.min(next, steps.length - 1));
        setPage(target);
        // A new Set is needed for React to see a change; returning the old one when the page is
        // known avoids it.
        setBuilt((before) => (before.has(target) ? before : new Set(before).add(target)));
      },
    }),
    [steps.length],
  );

  return (
    <View style={styles.container}>
      <View style={[styles.headings, { backgroundColor: color }]} accessibilityRole="tablist">
        {steps.map((step, index) => (
          <View
            key={step.testID}
            style={styles.heading}
            accessibilityRole="tab"
            accessibilityState={{ selected: index === shown, checked: step.complete }}
            testID={`${step.testID}-heading`}
          >
            <View style={styles.check}>
              {step.complete ? (
                <MaterialIcons
                  name="check"
                  size={moderateScale(16)}
                  color={Colors.white}
                  testID={`${step.testID}-complete`}
                />
              ) : null}
            </View>
            <Text style={styles.headingText}>{step.title}</Text>
            <View style={[styles.underline, index === shown && styles.underlineShown]} />
          </View>
        ))}
      </View>
      {steps.map((step, index) =>
        built.has(index) || index === shown ? (
          <View
            key={step.testID}
            style={[styles.page, index !== shown && styles.hidden]}
            testID={step.testID}
            aria-hidden={index !== shown}
          >
            {step.render()}
          </View>
        ) : null,
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  container: { flex: 1 },
  // Headings that do not fit side by side (large text, a zoomed window) go on a second line.
  headings: { flexDirection: 'row', flexWrap: 'wrap' },
  heading: { flexGrow: 1, flexShrink: 0, flexBasis: 'auto', alignItems: 'center', paddingTop: 6 },
  check: { minHeight: moderateScale(18), justifyContent: 'center' },
  headingText: {
    color: Colors.white,
    fontSize: moderateScale(13),
    fontWeight: '600',
    paddingHorizontal: 8,
    paddingBottom: 8,
    textAlign: 'center',
  },
  underline: { alignSelf: 'stretch', height: 3, backgroundColor: 'transparent' },
  underlineShown: { backgroundColor: Colors.white },
  page: { flex: 1 },
  hidden: { display: 'none' },
});
