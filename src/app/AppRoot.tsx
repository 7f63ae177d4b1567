import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { useStore } from 'react-redux';

import { ErrorBoundary } from '../components/ErrorBoundary';
import { startOutbox } from '../hazard/outbox/outbox';
import { entryRoute } from '../platform/entryRoute';
import { createPushNotificationManager } from '../session/push/pushNotificationManager';
import { storeFixedTenantAtStart } from '../session/tenant/fixedTenant';
import { AppNavigator } from './AppNavigator';
import { navigationRef, setTopLevelNavigator } from './NavigationService';
import type { Store } from './store';

setTopLevelNavigator(navigationRef);

// Read once per process: where the platform asks to start, if not on the start-up screen.
const entry = entryRoute();
const initialState = entry === null ? undefined : { index: 0, routes: [{ name: entry }] };

export function AppRoot() {
  const [firstState, setFirstState] = useState(initialState);
  const store = useStore() as Store;
  // Reports kept on the device go out after each sign-in and when the network returns.
  useEffect(() => startOutbox(store), [store]);

  useEffect(() => {
    createPushNotificationManager();
    // The start-up screen waits for it before it reads the session or the tenant.
    void storeFixedTenantAtStart();
  }, []);

  return (
    // The error screen's way back draws the navigator afresh, on the start-up screen.
    <ErrorBoundary onRestart={() => setFirstState(undefined)}>
      <NavigationContainer ref={navigationRef} initialState={firstState}>
        <AppNavigator />
      </NavigationContainer>
    </ErrorBoundary>
  );
}
