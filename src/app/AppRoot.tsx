import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { useStore } from 'react-redux';

import { AppDialog } from '../components/AppDialog';
import { ErrorBoundary } from '../components/ErrorBoundary';
import { startOutbox } from '../hazard/outbox/outbox';
import { AlertHost } from '../platform/view/alertHost';
import { entryRoute } from '../platform/entryRoute';
import { installHistoryFloor } from '../platform/view/historyFloor';
import { createPushNotificationManager } from '../session/push/pushNotificationManager';
import { storeFixedTenantAtStart } from '../session/tenant/fixedTenant';
import { AppNavigator } from './navigation/AppNavigator';
import { loadLaterScreensAfterPaint } from './navigation/laterScreens';
import { linking } from './navigation/linking';
import { currentStack, navigationRef, setTopLevelNavigator } from './navigation/NavigationService';
import { listenToOutsideLinks } from './navigation/outsideLinks';
import { ROUTE_TABLE } from './navigation/routes';
import type { Store } from './store/store';

setTopLevelNavigator(navigationRef);

// Read once per process: where the platform asks to start, if not on the start-up screen.
// Given whatever the address or link says, so that the start-up screen always decides.
const entry = entryRoute();
const initialState = { index: 0, routes: [{ name: entry ?? 'AuthLoading' }] };
const startUpState = { index: 0, routes: [{ name: 'AuthLoading' }] };

// From the screens of a worker who is not signed in the browser's back may leave.
installHistoryFloor(() => {
  const top = currentStack().at(-1);
  return top !== undefined && !ROUTE_TABLE[top].signedOut;
});

export function AppRoot() {
  const [firstState, setFirstState] = useState(initialState);
  const store = useStore() as Store;
  // Reports kept on the device go out after each sign-in and when the network returns.
  useEffect(() => startOutbox(store), [store]);

  useEffect(() => listenToOutsideLinks(), []);

  useEffect(() => {
    createPushNotificationManager();
    // The start-up screen waits for it before it reads the session or the tenant.
    void storeFixedTenantAtStart();
    loadLaterScreensAfterPaint();
  }, []);

  return (
    // The error screen's way back draws the navigator afresh, on the start-up screen.
    <ErrorBoundary onRestart={() => setFirstState(startUpState)}>
      <NavigationContainer ref={navigationRef} initialState={firstState} linking={linking}>
        <AppNavigator />
      </NavigationContainer>
      <AlertHost Dialog={AppDialog} />
    </ErrorBoundary>
  );
}
