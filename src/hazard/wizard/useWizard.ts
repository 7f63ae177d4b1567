import { useCallback, useEffect, useReducer, useRef } from 'react';

import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { translate } from '../../i18n/Translator';
import { alert } from '../../platform/alert';
import { backButton } from '../../platform/backButton';
import { holdHistoryEntry } from '../../platform/view/historyFloor';
import type { HistoryHold } from '../../platform/view/historyFloorTypes';
import { keyboard } from '../../platform/keyboard';
import { saveReportPicture } from '../actions';
import { submitReport } from '../outbox/outbox';
import type { ExitTexts } from './ExitDialog';
import type { StepContainerHandle } from './StepContainer';
import { initialWizardState, wizardReducer } from './wizardState';

type Id = number | string;

// The hardware back button asks in English whatever the language.
const HARDWARE_BACK_TEXTS: ExitTexts = {
  title: 'Quit Reporting?',
  message: 'Are you sure you want to exit Reporting?',
  yes: 'Yes',
  no: 'No',
};

/** The wizard's report, its step binding, its exit question and its sending. */
export function useWizard() {
  const dispatch = useAppDispatch();
  const picture = useAppSelector((state) => state.reportPicture);
  const [state, change] = useReducer(wizardReducer, initialWizardState);
  const container = useRef<StepContainerHandle>(null);
  const historyHold = useRef<HistoryHold | null>(null);

  // Every redraw shows the step of the last value entered.
  useEffect(() => {
    container.current?.goTo(state.initialPage);
  });

  useEffect(() => {
    dispatch(saveReportPicture(''));
    const askExit = () => change({ type: 'askExit', texts: HARDWARE_BACK_TEXTS });
    const remove = backButton.addHandler(() => {
      askExit();
      return true;
    });
    // A browser's back is the hardware button: it asks, and the wizard keeps its entry.
    const hold = holdHistoryEntry(askExit);
    historyHold.current = hold;
    return () => {
      remove();
      hold.release();
      dispatch(saveReportPicture(''));
    };
  }, [dispatch]);

  const { zoneId, desciprtion, dangerId } = state;
  const report = () => {
    if (zoneId === 0 || desciprtion === '' || dangerId === 0) {
      alert.show(translate('all_informations_required'));
      return;
    }
    change({ type: 'reported' });
    keyboard.dismiss();
    const fields = [
      ['area', zoneId],
      ['description', desciprtion],
      ['danger', dangerId],
    ] as const;
    // Answers after the screen has gone change nothing: its state went with it.
    void dispatch(
      submitReport(fields, picture, {
        success: () => change({ type: 'validated' }),
        kept: (reportId) => change({ type: 'kept', reportId }),
      }),
    ).then((outcome) => change({ type: 'answered', outcome }));
  };

  const createNew = () => {
    dispatch(saveReportPicture(''));
    change({ type: 'createNew' });
  };

  return {
    state,
    container,
    goTo: (page: number) => container.current?.goTo(page),
    chooseLocation: (id: Id) => change({ type: 'location', id }),
    chooseZone: useCallback((id: Id) => change({ type: 'zone', id }), []),
    chooseDanger: (id: Id) => change({ type: 'danger', id }),
    describe: (text: string) => change({ type: 'description', text }),
    report,
    createNew,
    askExit: (texts: ExitTexts) => change({ type: 'askExit', texts }),
    closeExit: () => change({ type: 'closeExit' }),
    /** The worker confirmed the exit: neither back nor forward brings this report back. */
    confirmExit: () => {
      change({ type: 'closeExit' });
      historyHold.current?.leave();
    },
  };
}
