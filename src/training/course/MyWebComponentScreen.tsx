/*
 * Shows one course in a web view under a cover that hides the page until it is ready. Navigation
 * parameters, the stored server parameters and the current user's token go into courseRequest,
 * which yields either a request to load or a refusal. The web view is mounted only for a request;
 * its messages go to useCourseSession, which decides when the cover falls and when a way out is
 * offered. A refusal keeps the cover up with a message instead.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { reset } from '../../app/navigation/NavigationService';
import { useAppSelector } from '../../app/store/hooks';
import { useScreenNavigation } from '../../app/navigation/useScreenNavigation';
import { translate } from '../../i18n/Translator';
import type { TranslationKey } from '../../i18n/keys';
import { ErrorBoundary } from '../../components/ErrorBoundary';
import { CourseWebView } from '../../platform/courseWebView';
import { CourseCover } from './courseCover';
import { COURSE_USER_AGENT, courseRequest, type CourseRefusal } from './courseRequest';
import { coursePageScript } from './courseScript';
import { useCourseSession } from './courseSession';

/**
 * The satisfies clause makes the compiler demand a translation key for each refusal reason, so a
 * new reason in CourseRefusal does not compile until it has a message here.
 */
const REFUSAL_MESSAGES = {
  unaddressable: 'course_unaddressable',
  insecure: 'course_not_secure',
} as const satisfies Record<CourseRefusal['refused'], TranslationKey>;

const toStart = () => reset('AuthLoading');

/** Plays one E-learning module of the tenant's web application. */
export function MyWebComponentScreen() {
  const navigation = useScreenNavigation<'MyWebComponent'>();
  const elearning = navigation.getParam('elearning');
  const color = navigation.getParam('color');
  const parameters = useAppSelector((state) => state.config.payload);
  const accessToken = useAppSelector((state) => state.getCurrentUser[0]?.access_token);
  const { covered, escapable, onMessage, leave } = useCourseSession();
  // Memoised so that renders caused by the cover or escape state keep the same request object. The
  // empty fallback is made inside the callback, and without an id it ends as "unaddressable".
  const request = useMemo(
    () => courseRequest(parameters, elearning ?? {}, accessToken),
    [parameters, elearning, accessToken],
  );
  // Undefined while the course can load. Otherwise, for example, "insecure" gives
  // "course_not_secure", and the cover gets its close button at once, without waiting for the
  // escape delay.
  const refusal = 'refused' in request ? REFUSAL_MESSAGES[request.refused] : undefined;

  return (
    <View style={styles.screen} testID="elearning-webview">
      {!('refused' in request) && (
        <ErrorBoundary onRestart={toStart} testID="elearning-error">
          <CourseWebView
            request={request}
            userAgent={COURSE_USER_AGENT}
            script={coursePageScript(translate('a11y_close_course'))}
            onMessage={onMessage}
            title={elearning?.name ?? ''}
            testID="elearning-page"
          />
        </ErrorBoundary>
      )}
      {(covered || refusal) && (
        <CourseCover
          color={color}
          onLeave={escapable || refusal ? leave : undefined}
          message={refusal && translate(refusal)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
});
