import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { goBackFrom, replace } from '../app/NavigationService';
import { useAppDispatch, useAppSelector } from '../app/hooks';
import type { RootStackParamList } from '../app/routes';
import { ConnectionErrorView } from '../components/ConnectionErrorView';
import { ScreenHeader } from '../components/ScreenHeader';
import { StatusBarBackground } from '../components/StatusBarBackground';
import { translate } from '../i18n/Translator';
import { alert } from '../platform/alert';
import { backButton } from '../platform/backButton';
import { keyboard } from '../platform/keyboard';
import { Colors } from '../theme/Colors';
import { saveReportPicture } from './actions';
import { submitReport, type SubmitResult } from './outbox/outbox';
import { useOutboxEntryState, useSettledWithoutPicture } from './outbox/outboxStore';
import { DangerStep } from './wizard/DangerStep';
import { DescriptionStep } from './wizard/DescriptionStep';
import { ExitDialog, type ExitTexts } from './wizard/ExitDialog';
import { SituationStep } from './wizard/SituationStep';
import { StepContainer, type StepContainerHandle } from './wizard/StepContainer';
import { resultOf } from './wizard/reportResult';
import { ValidationStep } from './wizard/ValidationStep';

type Id = number | string;

// The hardware back button asks in English whatever the language.
const HARDWARE_BACK_TEXTS: ExitTexts = {
  title: 'Quit Reporting?',
  message: 'Are you sure you want to exit Reporting?',
  yes: 'Yes',
  no: 'No',
};

/** The four-step hazard report: situation, danger, description with a photo, validation. */
export function DangerousScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'Dangerous'>>();
  const { color } = route.params;
  const dispatch = useAppDispatch();
  const connectionStatus = useAppSelector((state) => state.connectionStatus);
  const picture = useAppSelector((state) => state.reportPicture);
  const loadingReportDanger = useAppSelector((state) => state.loadingReportDanger);
  // Read so that its changes redraw the wizard, as the step binding expects.
  useAppSelector((state) => state.faildReportDanger);

  // Kept with the zone so that a rebuilt situation step shows the site that goes with it.
  const [locationId, setLocationId] = useState<Id>(0);
  const [zoneId, setZoneId] = useState<Id>(0);
  const [dangerId, setDangerId] = useState<Id>(0);
  const [desciprtion, setDesciprtion] = useState('');
  const [initialPage, setInitialPage] = useState(0);
  const [reported, setReported] = useState(false);
  const [validated, setValidated] = useState(false);
  const [outcome, setOutcome] = useState<SubmitResult>();
  const [reportId, setReportId] = useState<string | null>(null);
  const [generation, setGeneration] = useState(0);
  const [exitTexts, setExitTexts] = useState<ExitTexts | null>(null);
  const container = useRef<StepContainerHandle>(null);
  const shown = useRef(true);
  const kept = useOutboxEntryState(reportId);
  const withoutPicture = useSettledWithoutPicture(reportId);

  // Every redraw shows the step of the last value entered.
  useEffect(() => {
    container.current?.goTo(initialPage);
  });

  useEffect(() => {
    shown.current = true;
    dispatch(saveReportPicture(''));
    const remove = backButton.addHandler(() => {
      setExitTexts(HARDWARE_BACK_TEXTS);
      return true;
    });
    return () => {
      shown.current = false;
      remove();
      dispatch(saveReportPicture(''));
    };
  }, [dispatch]);

  const chooseZone = useCallback((id: Id) => {
    setZoneId(id);
    setInitialPage(0);
  }, []);
  const chooseLocation = (id: Id) => {
    setLocationId(id);
    if (id !== 0) chooseZone(0);
  };
  const chooseDanger = (id: Id) => {
    setDangerId(id);
    setInitialPage(1);
  };
  const describe = (text: string) => {
    setDesciprtion(text);
    setInitialPage(2);
  };

  const report = () => {
    if (zoneId === 0 || desciprtion === '' || dangerId === 0) {
      alert.show(translate('all_informations_required'));
      return;
    }
    setReported(true);
    setOutcome(undefined);
    keyboard.dismiss();
    const fields = [
      ['area', zoneId],
      ['description', desciprtion],
      ['danger', dangerId],
    ] as const;
    void dispatch(
      submitReport(fields, picture, {
        success: () => shown.current && setValidated(true),
        kept: (id) => shown.current && setReportId(id),
      }),
    ).then((result) => shown.current && setOutcome(result));
  };

  const createNew = () => {
    dispatch(saveReportPicture(''));
    setLocationId(0);
    setZoneId(0);
    setDangerId(0);
    setDesciprtion('');
    setInitialPage(0);
    setReported(false);
    setValidated(false);
    setOutcome(undefined);
    setReportId(null);
    setGeneration((n) => n + 1);
  };

  const leave = () => {
    setExitTexts(null);
    goBackFrom(route.key);
  };

  const steps = reported
    ? [
        {
          title: translate('validation'),
          // Also a report kept after a failed sending and accepted on a resend.
          complete: validated || kept === 'accepted',
          testID: 'hazard-step-validation',
          render: () => (
            <ValidationStep
              color={color}
              result={resultOf(
                outcome,
                loadingReportDanger && !validated,
                validated,
                kept,
                withoutPicture,
              )}
              createNew={createNew}
              retry={report}
              quit={() => replace(route.key, 'ResourcesStatus')}
            />
          ),
        },
      ]
    : [
        {
          title: translate('situation'),
          complete: zoneId !== 0,
          testID: 'hazard-step-situation',
          render: () => (
            <SituationStep
              color={color}
              locationId={locationId}
              zoneId={zoneId}
              onLocation={chooseLocation}
              onZone={chooseZone}
              next={() => container.current?.goTo(1)}
            />
          ),
        },
        {
          title: translate('danger'),
          complete: dangerId !== 0,
          testID: 'hazard-step-danger',
          render: () => (
            <DangerStep
              color={color}
              dangerId={dangerId}
              onDanger={chooseDanger}
              previous={() => container.current?.goTo(0)}
              next={() => container.current?.goTo(2)}
            />
          ),
        },
        {
          title: translate('description'),
          complete: desciprtion !== '',
          testID: 'hazard-step-description',
          render: () => (
            <DescriptionStep
              color={color}
              description={desciprtion}
              onDescription={describe}
              previous={() => container.current?.goTo(1)}
              report={report}
            />
          ),
        },
      ];

  return (
    <View style={styles.screen} testID="dangerous-screen">
      <StatusBarBackground backgroundColor={Colors.primary} />
      <ScreenHeader
        color={Colors.primary}
        title={translate('i_report_a_dangerous')}
        goBack={() =>
          setExitTexts({
            title: translate('quit_reporting'),
            message: translate('exit_reporting'),
            yes: translate('Yes'),
            no: translate('No'),
          })
        }
      />
      <View style={styles.body}>
        {connectionStatus === false ? (
          <ConnectionErrorView color={color} />
        ) : (
          <StepContainer
            key={`${generation}-${reported}`}
            ref={container}
            color={color}
            steps={steps}
          />
        )}
      </View>
      {exitTexts ? (
        <ExitDialog texts={exitTexts} color={color} onYes={leave} onNo={() => setExitTexts(null)} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1 },
});
