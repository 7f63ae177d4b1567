/*
 * Draws the status dashboard from the store: a panel with the general status, the validity date,
 * an optional company line and the rows per resource type, and below it a button that leads to the
 * resource container. The general status and the resources are read through selectors, so the
 * panel follows their changes. The company's name and colour come from `useCompanyStatus` instead,
 * which settles them from the profile held when the screen is first rendered. While both loading
 * flags are up, a spinner takes the place of the panel and the button.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppSelector } from '../../app/store/hooks';
import { useScreenNavigation } from '../../app/navigation/useScreenNavigation';
import { ScreenHeader } from '../../components/ScreenHeader';
import { translate } from '../../i18n/Translator';
import { Colors } from '../../theme/Colors';
import { moderateScale } from '../../theme/Fonts';
import { useLightStatusBar } from '../../theme/useLightStatusBar';
import { showsCompany } from './companyLine';
import { FullDetailsButton } from './FullDetailsButton';
import { getValidateDate, renderStatusOfEachRole } from '../statusVocabulary';
import { getResroucesStatus } from './ResourceStatus';
import { useCompanyStatus } from './useCompanyStatus';

/** The worker's standing in the workspace: general status, company and one row per type. */
export function ResourcesStatusScreen() {
  const navigation = useScreenNavigation<'ResourcesStatus'>();
  // The top inset pads the screen and the bottom one the scrolled content, so the button can be
  // scrolled clear of the system bar. A bottom inset of 34 gives 16 + 34 = 50 of padding.
  const insets = useSafeAreaInsets();
  const generalStatus = useAppSelector((state) => state.generalStatus);
  const loadingGeneralStatus = useAppSelector((state) => state.loadingGeneralStatus);
  // The slice wraps the collection in an array, hence the index 0. The collection itself can be a
  // plain object instead of a list, so it is handed on whole and no array method is called on it
  // here.
  const collection = useAppSelector((state) => state.resources[0]);
  const resourcesLoading = useAppSelector((state) => state.resourcesLoading);
  // This selector follows the profile in the store, while the name and colour below belong to the
  // profile of the first render. It returns a boolean, so a profile change that leaves the answer
  // the same causes no new render through it.
  const showCompany = useAppSelector((state) => showsCompany(state.getConnectedUser));
  // Called even when the line is hidden, since hooks may not be conditional; the hook tests
  // `showsCompany` itself before it sends anything. Until an answer comes, and after a failed
  // lookup, the status is `{}` and the box has no colour.
  const company = useCompanyStatus();
  useLightStatusBar(Colors.primary);

  // The slice is not always an object, so the member is read behind a type check. The style that
  // comes back may lack text, colour or icon, and each is tested before use: 'late' colours the
  // panel, while 'completed' gives neither colour nor label.
  const general = renderStatusOfEachRole(
    typeof generalStatus === 'object' ? generalStatus.generaleStatus : undefined,
  );
  // Without a text there is no key to translate. The label is then empty, but its Text element
  // stays in place between the two captions.
  const label = general.text ? translate(general.text).toUpperCase() : '';

  // The spinner needs both flags. As soon as one of the two fetches has ended, the panel appears
  // with what the store holds for the other, so a refresh of one part does not blank the screen.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="resources-status">
      <ScreenHeader
        color={Colors.primary}
        title={translate('general_status')}
        goBack={navigation.goBack}
      />
      {resourcesLoading && loadingGeneralStatus ? (
        <View style={styles.waiting}>
          <ActivityIndicator
            size="large"
            color={Colors.mainColor}
            accessibilityLabel={translate('loading')}
            testID="resources-status-loading"
          />
        </View>
      ) : (
        <ScrollView
          style={styles.body}
          contentContainerStyle={[styles.content, { paddingBottom: 16 + insets.bottom }]}
        >
          <View
            style={[styles.panel, general.color ? { backgroundColor: general.color } : null]}
            testID="dashboard-panel"
          >
            <View style={[styles.line, styles.statusLine]}>
              <View style={styles.statusTexts}>
                <Text style={styles.text}>{translate('general_status')}</Text>
                <Text style={[styles.text, styles.label]} testID="dashboard-status">
                  {label}
                </Text>
                <Text style={styles.text}>{translate('validity')}</Text>
              </View>
              <View style={styles.statusSide}>
                {general.icon ? (
                  <Image
                    source={general.icon}
                    style={styles.picture}
                    accessibilityIgnoresInvertColors
                    testID="dashboard-status-picture"
                  />
                ) : (
                  <View style={styles.picture} />
                )}
                <View style={styles.validity}>
                  <MaterialIcons
                    name="event"
                    size={moderateScale(16)}
                    color={Colors.white}
                    aria-hidden
                  />
                  <Text style={styles.text} testID="dashboard-validity">
                    {getValidateDate(collection)}
                  </Text>
                </View>
              </View>
            </View>
            {showCompany && (
              <View style={[styles.line, styles.companyLine]}>
                <Text style={styles.text}>{translate('company')}</Text>
                <View
                  style={[
                    styles.companyBox,
                    company.status.color ? { backgroundColor: company.status.color } : null,
                  ]}
                  testID="dashboard-company"
                >
                  <Text style={styles.text} numberOfLines={2}>
                    {company.name}
                  </Text>
                </View>
              </View>
            )}
            <Text style={[styles.text, styles.course]}>{translate('course')}</Text>
            {getResroucesStatus(collection)}
          </View>
          <FullDetailsButton
            text={translate('detail')}
            onPress={() => navigation.navigate('ResourceContainer')}
            testID="dashboard-detail"
          />
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The screen has the primary colour and the body and waiting area cover it in white, which leaves
 * the primary visible behind the top inset. `picture` sizes both the icon and the empty view that
 * replaces it, so the date below keeps its position.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.primary },
  waiting: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
  },
  body: { flex: 1, backgroundColor: Colors.white },
  content: { padding: 16, gap: 16 },
  panel: { borderRadius: 10, padding: 16 },
  line: {
    borderBottomWidth: 1,
    borderBottomColor: Colors.white,
    paddingBottom: 12,
    marginBottom: 12,
  },
  statusLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  statusTexts: { flex: 1, gap: 6 },
  statusSide: { alignItems: 'center', gap: 6 },
  text: { color: Colors.white, fontSize: moderateScale(14) },
  label: { fontSize: moderateScale(18), fontWeight: 'bold' },
  picture: { width: 40, height: 40 },
  validity: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  // Too narrow beside its label (large text, a zoomed window), the name goes under it.
  companyLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  companyBox: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: moderateScale(160),
    minHeight: 32,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
    justifyContent: 'center',
  },
  course: { fontWeight: 'bold', marginBottom: 4 },
});
