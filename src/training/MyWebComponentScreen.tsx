/*
 * Builds the request for the module from the session's parameters and access token, and loads it
 * in a web view under a cover. The course session receives the page's messages and tells the
 * screen whether the cover is up and whether it may be left. Without a module there is no request,
 * and so no web view.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppSelector } from '../app/hooks';
import { useScreenNavigation } from '../app/useScreenNavigation';
import { CourseWebView } from '../platform/courseWebView';
import { CourseCover } from './courseCover';
import { COURSE_USER_AGENT, courseRequest } from './courseRequest';
import { COURSE_PAGE_SCRIPT } from './courseScript';
import { useCourseSession } from './courseSession';

/** Plays one E-learning module of the tenant's web application. */
export function MyWebComponentScreen() {
  const navigation = useScreenNavigation<'MyWebComponent'>();
  const elearning = navigation.getParam('elearning');
  const color = navigation.getParam('color');
  const parameters = useAppSelector((state) => state.config.payload);
  const accessToken = useAppSelector((state) => state.getCurrentUser[0]?.access_token);
  const { covered, escapable, onMessage, leave } = useCourseSession();
  // Keeps the same object until an input changes, so that a redraw, such as the cover coming down,
  // does not hand the web view a new request.
  const request = useMemo(
    () => (elearning ? courseRequest(parameters, elearning, accessToken) : null),
    [parameters, elearning, accessToken],
  );

  return (
    <View style={styles.screen} testID="elearning-webview">
      {request && (
        <CourseWebView
          request={request}
          userAgent={COURSE_USER_AGENT}
          script={COURSE_PAGE_SCRIPT}
          onMessage={onMessage}
          title={elearning?.name ?? ''}
          testID="elearning-page"
        />
      )}
      {covered && <CourseCover color={color} onLeave={escapable ? leave : undefined} />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
});
