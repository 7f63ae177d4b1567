/*
 * Tells what became of a report: a spinner while it is sent, then a text for the outcome, notes
 * about a picture that did not go along, the outbox banner and the buttons. The result prop
 * decides nearly all of it, and the outbox store adds only whether the session ended. No state is
 * kept here, so when the parent passes another result, for instance after a resend, the page
 * follows on the next render.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { translate } from '../../i18n/Translator';
import { isTooLarge } from '../../session/request/statusMeanings';
import { Colors } from '../../theme/Colors';
import { moderateScale } from '../../theme/Fonts';
import { OutboxBanner } from '../outbox/OutboxBanner';
import { useOutboxSummary } from '../outbox/outboxStore';
import type { ReportResult } from './reportResult';
import { WizardButton } from './WizardButton';

/**
 * Passed on so that a module using this step can take the type of its result prop from the same
 * place.
 */
export type { ReportResult };

interface Props {
  color: string;
  result: ReportResult;
  createNew: () => void;
  quit: () => void;
  /** Sends the same report again, when it was neither sent nor kept. */
  retry: () => void;
}

/**
 * Keyed by result kind, for the outcomes shown as a problem; 'sending' and 'accepted' have their
 * own views. "as const" keeps the icon names literal, which the typed name prop of MaterialIcons
 * needs.
 */
const PROBLEMS = {
  received: { icon: 'mark-email-read', tint: '#389E0D' },
  refused: { icon: 'error-outline', tint: '#A8071A' },
  unsent: { icon: 'schedule-send', tint: '#D46B08' },
  lost: { icon: 'report-gmailerrorred', tint: '#A8071A' },
} as const;

/**
 * Takes only the kinds that have a problem text. The switch has no default, so a kind added to
 * ReportResult needs a case here and an entry in PROBLEMS.
 */
function problemText(
  result: Exclude<ReportResult, { kind: 'sending' | 'accepted' }>,
  sessionEnded: boolean,
) {
  switch (result.kind) {
    case 'received':
      return translate('report_received_unconfirmed');
    case 'unsent':
      // Tested before offline, because the network coming back would not be enough: a report that
      // is both offline and without a session asks for a sign-in.
      if (sessionEnded) return translate('report_kept_sign_in_again');
      return translate(result.offline ? 'report_kept_offline' : 'report_not_sent');
    case 'lost':
      return translate('report_not_kept');
    case 'refused':
      // A refusal for size gets its own text, since the user can act on it by shortening the
      // report.
      return translate(isTooLarge(result.status) ? 'report_too_long' : 'report_refused');
  }
}

function PictureNote({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.note} testID={testID} accessibilityRole="alert">
      <MaterialIcons name="no-photography" size={moderateScale(22)} color="#D46B08" />
      <Text style={[styles.text, styles.noteText]}>{text}</Text>
    </View>
  );
}

/**
 * The outbox hook runs before the early return for 'sending', as React needs the same hooks in the
 * same order on every render.
 */
export function ValidationStep({ color, result, createNew, quit, retry }: Props) {
  // A kept report that waits for a sign-in says so, not that the server is away.
  const { sessionEnded } = useOutboxSummary();
  if (result.kind === 'sending') {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={color} testID="hazard-sending" />
      </View>
    );
  }
  // From here the kind can no longer be 'sending', which lets PROBLEMS be indexed by it in the
  // branch that is not 'accepted'. Retry appears only for 'lost', the one outcome where the report
  // is neither sent nor kept; creating a new report and quitting are offered for every outcome.
  return (
    <ScrollView contentContainerStyle={styles.content}>
      {result.kind === 'accepted' ? (
        <View style={styles.texts} testID="hazard-accepted">
          <Text style={styles.text}>{translate('thanks_reporting_dangerous')}</Text>
          <Text style={[styles.text, styles.safety]}>
            {translate('you_participate_safety_of_you')}
          </Text>
          <Text style={styles.text}>{translate('informed_of_the_management_situation')}</Text>
        </View>
      ) : (
        <View style={styles.texts} testID={`hazard-${result.kind}`} accessibilityRole="alert">
          <MaterialIcons
            name={PROBLEMS[result.kind].icon}
            size={moderateScale(40)}
            color={PROBLEMS[result.kind].tint}
          />
          <Text style={[styles.text, styles.problem]}>{problemText(result, sessionEnded)}</Text>
        </View>
      )}
      {(result.kind === 'accepted' || result.kind === 'received') && result.withoutPicture ? (
        <PictureNote text={translate('report_sent_without_photo')} testID="hazard-without-photo" />
      ) : null}
      {result.kind === 'unsent' && result.pictureLost ? (
        <PictureNote text={translate('report_photo_not_kept')} testID="hazard-photo-not-kept" />
      ) : null}
      <OutboxBanner color={color} />
      <View style={styles.buttons}>
        {result.kind === 'lost' ? (
          <WizardButton
            label={translate('retry')}
            icon="refresh"
            color={color}
            filled
            onPress={retry}
            testID="hazard-retry"
          />
        ) : null}
        <WizardButton
          label={translate('create_new').toUpperCase()}
          icon="edit"
          color={color}
          filled
          onPress={createNew}
          testID="hazard-create-new"
        />
        <WizardButton
          label={translate('quit').toUpperCase()}
          icon="exit-to-app"
          color={color}
          onPress={quit}
          testID="hazard-quit"
        />
      </View>
    </ScrollView>
  );
}

/**
 * The content grows to the full height, so a short message sits in the middle while a long one
 * still scrolls. In the style arrays above the later entry wins, which is how safety and noteText
 * override text.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { flexGrow: 1, justifyContent: 'center', padding: 20, gap: 20 },
  texts: { alignItems: 'center', gap: 12 },
  text: {
    color: Colors.primary,
    fontSize: moderateScale(16),
    lineHeight: moderateScale(23),
    textAlign: 'center',
  },
  safety: { color: '#7DCB56', fontWeight: '700' },
  problem: { color: Colors.primary },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 10,
    backgroundColor: '#FFF7E6',
  },
  noteText: { flex: 1, textAlign: 'left', fontSize: moderateScale(14) },
  buttons: { gap: 12, alignItems: 'stretch' },
});
