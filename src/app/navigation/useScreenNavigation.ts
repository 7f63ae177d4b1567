/*
 * Joins the app-wide navigate, push and reset with what belongs to the calling screen, its way
 * back, focus and parameters, in one handle typed by its route.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useMemo } from 'react';

import { navigate, push, reset } from './NavigationService';
import type { RootStackParamList, RouteName } from './routes';

type ParamsOfRoute<R extends RouteName> = NonNullable<RootStackParamList[R]>;

/** The navigation handle of a screen of route R. */
export function useScreenNavigation<R extends RouteName>() {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList, R>>();
  const route = useRoute<RouteProp<RootStackParamList, R>>();
  // The handle stays the same object until the navigation object or the parameters change, so
  // hooks may depend on it.
  return useMemo(
    () => ({
      navigate,
      push,
      reset,
      goBack: () => navigation.goBack(),
      isFocused: () => navigation.isFocused(),
      // Gives undefined when the route was opened without parameters, as LaunchScreen may be.
      getParam<K extends keyof ParamsOfRoute<R>>(name: K): ParamsOfRoute<R>[K] | undefined {
        return (route.params as Record<K, ParamsOfRoute<R>[K]> | undefined)?.[name];
      },
    }),
    [navigation, route.params],
  );
}

export type ScreenNavigation = ReturnType<typeof useScreenNavigation>;
