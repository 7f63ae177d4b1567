import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';

import { ErrorBoundary } from '../components/ErrorBoundary';
import { createPushNotificationManager } from '../session/pushNotificationManager';
import { storeFixedTenant } from '../session/tenant';
import { AppNavigator } from './AppNavigator';
import { navigationRef, setTopLevelNavigator } from './NavigationService';

setTopLevelNavigator(navigationRef);

export function AppRoot() {
  useEffect(() => {
    createPushNotificationManager();
    // Issued before the start-up screen first reads the tenant; storage keeps order.
    storeFixedTenant().catch(() => undefined);
  }, []);

  return (
    <ErrorBoundary>
      <NavigationContainer ref={navigationRef}>
        <AppNavigator />
      </NavigationContainer>
    </ErrorBoundary>
  );
}
