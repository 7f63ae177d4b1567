import { View } from 'react-native';

import type { WebPageProps } from './types';

/** Shows what the page would load, for tests to read from its props. */
export function WebPage(props: WebPageProps) {
  return (
    <View testID={props.testID ?? 'web-page'} {...{ uri: props.uri, userAgent: props.userAgent }} />
  );
}

export const fakeWebPage = { reset() {} };
