import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppDispatch } from '../../app/store/hooks';
import { navigate } from '../../app/navigation/NavigationService';
import { orientation } from '../../platform/orientation';
import { statusBar } from '../../platform/statusBar';
import { COURSE_MESSAGES } from './courseScript';
import { refreshWorkspace } from '../workspace/refreshWorkspace';

/** From "runscript" to the cover going down. */
export const COVER_DELAY_MS = 600;
/** A page that never reports its script leaves the worker a way out after this long. */
export const ESCAPE_DELAY_MS = 8000;

/**
 * The course screen's life: status bar hidden while it is open, the cover until the
 * page's script reports, landscape for the course, and on every way out portrait,
 * the workspace fetched again and the status bar back.
 */
export function useCourseSession() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const [covered, setCovered] = useState(true);
  const [landscapeRequests, setLandscapeRequests] = useState(0);
  const [escapable, setEscapable] = useState(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const closed = useRef(false);

  const later = useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);

  useEffect(() => {
    const pending = timers.current;
    statusBar.setHidden(true);
    later(ESCAPE_DELAY_MS, () => setEscapable(true));
    const close = () => {
      if (closed.current) return;
      closed.current = true;
      pending.forEach(clearTimeout);
      pending.clear();
      void orientation.lock('portrait');
      // A finished module changes the resources and the general status built on them.
      void dispatch(refreshWorkspace('courseClosed'));
      statusBar.setHidden(false);
    };
    // Leaving starts the closing at once; the unmount covers any removal without the event.
    const unsubscribe = navigation.addListener('beforeRemove', close);
    return () => {
      unsubscribe();
      close();
    };
  }, [dispatch, navigation, later]);

  useEffect(() => {
    if (landscapeRequests > 0 && !closed.current) void orientation.lock('landscape');
  }, [landscapeRequests]);

  const onMessage = useCallback(
    (message: string) => {
      if (closed.current) return;
      if (message === COURSE_MESSAGES.goBack) navigate('LaunchScreen');
      if (message === COURSE_MESSAGES.ranScript) {
        later(COVER_DELAY_MS, () => {
          setCovered(false);
          setLandscapeRequests((count) => count + 1);
        });
      }
    },
    [later],
  );

  const leave = useCallback(() => navigate('LaunchScreen'), []);

  return { covered, escapable: covered && escapable, onMessage, leave };
}
