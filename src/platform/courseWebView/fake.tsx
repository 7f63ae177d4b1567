import { useEffect } from 'react';
import { View } from 'react-native';

import type { CourseWebViewProps } from './types';

const state = {
  props: undefined as CourseWebViewProps | undefined,
  injected: [] as string[],
  /** The view throws while it draws, as a broken native view would. */
  broken: false,
};

/** Plays the page's part in tests: load ends, and the messages its script posts. */
export const fakeCourseWebView = {
  state,
  /** A page load ended: the web view injects the script. */
  loadEnd() {
    if (state.props) state.injected.push(state.props.script);
  },
  post(message: string) {
    state.props?.onMessage(message);
  },
  reset() {
    state.props = undefined;
    state.injected = [];
    state.broken = false;
  },
};

export function CourseWebView(props: CourseWebViewProps) {
  if (state.broken) throw new Error('the web view failed');
  useEffect(() => {
    state.props = props;
  });
  return <View testID={props.testID ?? 'course-web-view'} />;
}
