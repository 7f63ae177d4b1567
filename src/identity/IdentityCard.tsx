import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { devLog } from '../lib/devLog';
import { isWellFormedText } from '../shared/shapes';

import { isolated } from '../i18n/direction';
import { translate } from '../i18n/Translator';
import type { ConnectedUser } from '../session/types';
import { Colors } from '../theme/Colors';
import { moderateScale } from '../theme/Fonts';

const CODE_SIZE = 200;
// The screen's and the card's padding on each side.
const CODE_MARGIN = 2 * 20;
// Four modules of a 36-character identifier at level M (29 modules a side), in the
// dark colour around the light modules, as readers expect of an inverted code.
const quietZone = (size: number) => (size / 29) * 4;

/** A value of the user record as shown: text as it is, a number as its digits, else empty. */
function shownValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

interface Props {
  user: ConnectedUser;
}

/** The QR code of the user's identifier, with his e-mail address, user name and language. */
export function IdentityCard({ user }: Props) {
  const guid = typeof user.guid === 'string' ? user.guid : '';
  // An identifier the code cannot hold (too long, or text that is not well formed)
  // makes the QR control fail while it draws: the card then says there is none.
  const failedFor = useRef<string | null>(null);
  const [unencodable, setUnencodable] = useState<string | null>(null);
  // The control draws a code anew only for another identifier, and it fails while drawing.
  useEffect(() => {
    if (failedFor.current === guid && unencodable !== guid) setUnencodable(guid);
  }, [guid, unencodable]);
  const encodable = guid !== '' && isWellFormedText(guid) && unencodable !== guid;
  // Smaller only in a window too narrow for it (a zoomed browser), so that it stays whole.
  const size = Math.min(CODE_SIZE, useWindowDimensions().width - 2 * CODE_MARGIN);
  const box = { width: size, height: size };
  const lines = [
    {
      label: `${translate('your_id')} :`,
      value: isolated(shownValue(user.mail)),
      testID: 'identity-mail',
    },
    {
      label: `${translate('username')} :`,
      value: isolated(shownValue(user.username)),
      testID: 'identity-username',
    },
    {
      label: `${translate('language')}:`,
      value: shownValue(user.locale),
      testID: 'identity-locale',
    },
  ];
  return (
    <ScrollView contentContainerStyle={styles.content} testID="identity-card">
      <View style={styles.card}>
        {!encodable ? (
          <View
            style={[styles.missing, { width: size, minHeight: size }]}
            testID="identity-no-guid"
          >
            <Text style={styles.missingText}>{translate('no_identifier')}</Text>
          </View>
        ) : (
          <View
            style={box}
            accessible
            accessibilityRole="image"
            accessibilityLabel={translate('qr_code')}
            testID="identity-qr-code"
          >
            <QRCode
              value={guid}
              size={size}
              color="white"
              backgroundColor={Colors.primary}
              ecl="M"
              quietZone={quietZone(size)}
              onError={(error: unknown) => {
                devLog('the identifier cannot be drawn as a QR code', error);
                failedFor.current = guid;
              }}
            />
          </View>
        )}
        <View style={styles.lines}>
          {lines.map((line) => (
            <Text key={line.testID} style={styles.line} testID={line.testID}>
              <Text style={styles.label}>{line.label}</Text> {line.value}
            </Text>
          ))}
        </View>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  // No wider than the screen, so that a long address wraps inside it.
  card: {
    maxWidth: '100%',
    alignItems: 'center',
    gap: 24,
    paddingVertical: 28,
    paddingHorizontal: 20,
    borderRadius: 14,
    backgroundColor: Colors.white,
    boxShadow: '0px 4px 16px rgba(0, 21, 41, 0.15)',
    elevation: 4,
  },
  missing: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#F2F2F2',
    borderRadius: 8,
    padding: 16,
  },
  missingText: { color: Colors.textGray, fontSize: moderateScale(15), textAlign: 'center' },
  lines: { alignSelf: 'stretch', gap: 10 },
  line: { color: Colors.primary, fontSize: moderateScale(15) },
  label: { fontWeight: '700' },
});
