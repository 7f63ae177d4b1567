import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { backButton } from '../backButton';

/** Escape does what the header's back arrow does, while its screen is in front. */
export function useEscapeGoesBack(goBack: () => void): void {
  const navigation = useNavigation();
  // Kept in a ref so that a new function at each drawing keeps the handler's place.
  const latest = useRef(goBack);
  useEffect(() => {
    latest.current = goBack;
  });
  useEffect(
    () =>
      backButton.addHandler(() => {
        if (!navigation.isFocused()) return false;
        latest.current();
        return true;
      }),
    [navigation],
  );
}
