import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';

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
  useEffect(() => {
    createPushNotificationManager();
    // Issued before the start-up screen first reads the tenant; storage keeps order.
    storeFixedTenant().catch(() => undefined);
  }, []);

  return (
    <NavigationContainer ref={navigationRef} initialState={initialState}>
      <AppNavigator />
    </NavigationContainer>
  );
}
