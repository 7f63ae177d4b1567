/*
 * Joins the wizard's state, the store and the outbox into one screen. useWizard holds the values
 * entered and the actions on them; the screen derives from these the result of sending, the list
 * of steps and the texts of the exit question. Until a report is sent the list has three steps to
 * fill in, and afterwards a single validation step. Both ways of leaving, header and hardware
 * back, end in the same dialog.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { goBackFrom, replace } from '../app/navigation/NavigationService';
import { useAppSelector } from '../app/store/hooks';
import type { RootStackParamList } from '../app/navigation/routes';
import { ScreenHeader } from '../components/ScreenHeader';
import { StatusBarBackground } from '../components/StatusBarBackground';
import { translate } from '../i18n/Translator';
import { Colors } from '../theme/Colors';
import { useOutboxEntryState, useSettledWithoutPicture } from './outbox/outboxStore';
import { DangerStep } from './wizard/DangerStep';
import { DescriptionStep } from './wizard/DescriptionStep';
import { ExitDialog } from './wizard/ExitDialog';
import { safeExitMessage } from './wizard/exitTexts';
import { OfflineGate } from './wizard/OfflineGate';
import { SituationStep } from './wizard/SituationStep';
import { StepContainer } from './wizard/StepContainer';
import { resultOf } from './wizard/reportResult';
import { useWizard } from './wizard/useWizard';
import { ValidationStep } from './wizard/ValidationStep';

/** The four-step hazard report: situation, danger, description with a photo, validation. */
export function DangerousScreen() {
  // The colour from the route tints the steps and the dialog; the header and status bar keep the
  // primary colour.
  const route = useRoute<RouteProp<RootStackParamList, 'Dangerous'>>();
  const { color } = route.params;
  const loadingReportDanger = useAppSelector((state) => state.loadingReportDanger);
  const connectionStatus = useAppSelector((state) => state.connectionStatus);
  // Read so that its changes redraw the wizard, as the step binding expects.
  useAppSelector((state) => state.faildReportDanger);
  const wizard = useWizard();
  const { locationId, zoneId, dangerId, desciprtion, reported, validated, outcome } = wizard.state;
  const { reportId, generation, exitTexts } = wizard.state;
  const { container, goTo, report, createNew } = wizard;
  // The outbox is followed by the report's id, so a report that was kept and sent later still
  // updates the validation step.
  const kept = useOutboxEntryState(reportId);
  const withoutPicture = useSettledWithoutPicture(reportId);
  // Compared with false itself, so a status that is not yet known does not count as offline.
  const offline = connectionStatus === false;
  // A request still marked as loading no longer counts once the report is validated, so an
  // accepted report does not go back to looking busy.
  const result = resultOf(
    outcome,
    loadingReportDanger && !validated,
    validated,
    kept,
    withoutPicture,
    offline,
  );
  // Undefined before sending, when leaving would lose what was entered; the question then keeps
  // the texts it was asked with.
  const safeExit = reported ? safeExitMessage(result, kept) : undefined;
  // Whoever asked, the question says that nothing is lost once the report has left the form.
  const shownExit =
    exitTexts && safeExit
      ? {
          title: translate('quit_reporting'),
          message: translate(safeExit),
          yes: translate('Yes'),
          no: translate('No'),
        }
      : exitTexts;

  // Runs on the dialog's "Yes". Navigation is given this route's own key, so it leaves this screen
  // and not simply whichever is on top.
  const leave = () => {
    wizard.confirmExit();
    goBackFrom(route.key);
  };

  // The change of list goes with the container's key: it turns from "2-false" to "2-true" when
  // generation 2 is reported, so a new container starts on the validation step instead of keeping
  // a position from the form. A new generation rebuilds it too.
  const steps = reported
    ? [
        {
          title: translate('validation'),
          // Also a report kept after a failed sending and accepted on a resend.
          complete: validated || kept === 'accepted',
          testID: 'hazard-step-validation',
          // Retry uses the same report function as the description step. Quit replaces this route,
          // so going back does not return to the wizard.
          render: () => (
            <ValidationStep
              color={color}
              result={result}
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
          // Step positions count from 0: situation, danger, description. A zoneId of 0 means that
          // none is chosen, so the step is not complete.
          render: () => (
            <SituationStep
              color={color}
              locationId={locationId}
              zoneId={zoneId}
              onLocation={wizard.chooseLocation}
              onZone={wizard.chooseZone}
              next={() => goTo(1)}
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
              onDanger={wizard.chooseDanger}
              previous={() => goTo(0)}
              next={() => goTo(2)}
            />
          ),
        },
        {
          title: translate('description'),
          complete: desciprtion !== '',
          testID: 'hazard-step-description',
          // There is no "next" here: report sends the form, and the validation step appears
          // through the reported flag rather than through goTo.
          render: () => (
            <DescriptionStep
              color={color}
              description={desciprtion}
              onDescription={wizard.describe}
              previous={() => goTo(1)}
              report={report}
            />
          ),
        },
      ];

  // The header's button does not leave by itself; it stores the question's texts in the wizard,
  // and their presence opens the dialog. "No" closes it and leaves the entered values alone.
  return (
    <View style={styles.screen} testID="dangerous-screen">
      <StatusBarBackground backgroundColor={Colors.primary} />
      <ScreenHeader
        color={Colors.primary}
        title={translate('i_report_a_dangerous')}
        goBack={() =>
          wizard.askExit({
            title: translate('quit_reporting'),
            message: translate('exit_reporting'),
            yes: translate('Yes'),
            no: translate('No'),
          })
        }
      />
      <View style={styles.body}>
        <OfflineGate offline={offline} color={color}>
          <StepContainer
            key={`${generation}-${reported}`}
            ref={container}
            color={color}
            steps={steps}
          />
        </OfflineGate>
      </View>
      {shownExit ? (
        <ExitDialog texts={shownExit} color={color} onYes={leave} onNo={wizard.closeExit} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1 },
});
