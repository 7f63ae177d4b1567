/*
 * Shows the danger types as a drop-down list and lets the user go on once one is chosen. The
 * choice is held by the parent, while the list and its loading flag come from the store, which the
 * fetch made on mount fills.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { translate } from '../../i18n/Translator';
import { alert } from '../../platform/alert';
import { keyboard } from '../../platform/keyboard';
import { fetchDangerous } from '../referenceLists';
import { ReferencePicker } from './ReferencePicker';
import { NextButton, PreviousButton, StepButtons } from './StepButtons';

interface Props {
  color: string;
  /** Shown by the list, also when the step is built again. */
  dangerId: number | string;
  /**
   * Receives 0 when the placeholder is picked again, which undoes an earlier choice.
   */
  onDanger: (dangerId: number | string) => void;
  previous: () => void;
  next: () => void;
}

export function DangerStep({ color, dangerId, onDanger, previous, next }: Props) {
  const dispatch = useAppDispatch();
  const dangerous = useAppSelector((state) => state.dangerous);
  const dangerousLoading = useAppSelector((state) => state.dangerousLoading);

  useEffect(() => {
    // The outcome is not awaited: records and the loading flag reach this step through the store,
    // offline too when a kept list exists.
    void dispatch(fetchDangerous());
  }, [dispatch]);

  const back = () => {
    previous();
    keyboard.dismiss();
  };
  const goOn = () => {
    // The number 0 means nothing is chosen; returning here keeps the user on this step.
    if (dangerId === 0) return alert.show(translate('danger_type_required'));
    next();
    keyboard.dismiss();
  };

  return (
    <View style={styles.step}>
      <ScrollView>
        <ReferencePicker
          label={translate('type_danger')}
          placeholder={translate('select_type_danger')}
          records={dangerous}
          loading={dangerousLoading}
          color={color}
          value={dangerId}
          onChange={onDanger}
          testID="hazard-danger"
        />
      </ScrollView>
      <StepButtons
        left={<PreviousButton color={color} onPress={back} testID="hazard-danger-previous" />}
        right={<NextButton color={color} onPress={goOn} testID="hazard-danger-next" />}
      />
    </View>
  );
}

const styles = StyleSheet.create({ step: { flex: 1 } });
