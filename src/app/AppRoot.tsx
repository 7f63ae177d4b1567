import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { ErrorBoundary } from '../components/ErrorBoundary';
import { entryRoute } from '../platform/entryRoute';
import { createPushNotificationManager } from '../session/pushNotificationManager';
import { storeFixedTenant } from '../session/tenant';
import { AppNavigator } from './AppNavigator';
import { navigationRef, setTopLevelNavigator } from './NavigationService';

setTopLevelNavigator(navigationRef);

// Read once per process: where the platform asks to start, if not on the start-up screen.
const entry = entryRoute();
const initialState = entry === null ? undefined : { index: 0, routes: [{ name: entry }] };

export function AppRoot() {
  const [firstState, setFirstState] = useState(initialState);

  useEffect(() => {
    createPushNotificationManager();
    // Issued before the start-up screen first reads the tenant; storage keeps order.
    storeFixedTenant().catch(() => undefined);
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
