import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { chevron } from '../../i18n/direction';
import { translate } from '../../i18n/Translator';
import { WizardButton } from './WizardButton';

/**
 * The buttons at the bottom of a step: "previous" where reading starts (the left, or
 * the right in a right-to-left language), the next one where it ends.
 */
export function StepButtons({ left, right }: { left?: ReactNode; right: ReactNode }) {
  return (
    <View style={styles.row}>
      <View>{left}</View>
      <View style={styles.end}>{right}</View>
    </View>
  );
}

interface StepButtonProps {
  color: string;
  onPress: () => void;
  testID: string;
}

/** "previous": back to the step before. */
export function PreviousButton(props: StepButtonProps) {
  return <WizardButton label={translate('previous')} icon={chevron('backward')} {...props} />;
}

/** "suite": on to the next step, once this one is filled in. */
export function NextButton(props: StepButtonProps) {
  return <WizardButton label={translate('suite')} icon={chevron('forward')} iconAfter {...props} />;
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    // Too wide for one line (large text, a zoomed window), the next button goes under.
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 12,
    padding: 16,
  },
  end: { marginStart: 'auto' },
});
