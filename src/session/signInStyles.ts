import { StyleSheet } from 'react-native';

import { Colors } from '../theme/Colors';
import { moderateScale } from '../theme/Fonts';
import { Metrics } from '../theme/Metrics';

const UPPER_HEIGHT = Metrics.HEIGHT * 0.6;
// The card starts at half the screen height, over the coloured area.
const CARD_OVERLAP = UPPER_HEIGHT - Metrics.HEIGHT * 0.5;
const FIELD_BORDER = '#D5D9E0';

export const signInStyles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F3F4F7' },
  scroll: { flexGrow: 1, paddingBottom: 32 },
  upper: {
    height: UPPER_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    // Centres the logo in the part that the card leaves uncovered.
    paddingBottom: CARD_OVERLAP,
  },
  logo: { width: Metrics.WIDTH * 0.62, height: Metrics.HEIGHT * 0.12 },
  card: {
    marginTop: -CARD_OVERLAP,
    marginHorizontal: Metrics.WIDTH * 0.06,
    paddingHorizontal: 22,
    paddingTop: 24,
    paddingBottom: 22,
    borderRadius: 16,
    backgroundColor: Colors.white,
    boxShadow: '0px 8px 24px rgba(0, 21, 41, 0.14)',
    elevation: 6,
  },
  label: {
    color: Colors.textGray,
    fontSize: moderateScale(13),
    fontWeight: '600',
    marginBottom: 6,
  },
  field: {
    height: 48,
    borderWidth: 1,
    borderColor: FIELD_BORDER,
    borderRadius: 10,
    paddingHorizontal: 14,
    marginBottom: 16,
    color: Colors.primary,
    backgroundColor: '#FAFBFC',
    fontSize: moderateScale(15),
    // The coloured border shows the focus; the browser's own ring would hide it.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  fieldFocused: { borderWidth: 2, paddingHorizontal: 13, backgroundColor: Colors.white },
  tenant: {
    color: Colors.primary,
    fontSize: moderateScale(15),
    fontWeight: '600',
    marginBottom: 16,
  },
  // The field keeps the show-password control's width clear of its text.
  roomRight: { paddingRight: 48 },
  roomLeft: { paddingLeft: 48 },
  // As high as the field, whatever its height: the field's bottom margin is left out.
  showPassword: {
    position: 'absolute',
    top: 0,
    bottom: 16,
    width: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  atRight: { right: 2 },
  atLeft: { left: 2 },
  link: { alignSelf: 'flex-end', paddingVertical: 6, marginTop: -6, marginBottom: 18 },
  linkText: { fontSize: moderateScale(14), fontWeight: '600' },
});
