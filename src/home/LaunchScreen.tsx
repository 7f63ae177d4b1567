/*
 * Draws the home screen of a signed-in worker and connects it to the device. Network changes go
 * from the connectivity service into the store, and the store in turn decides between the
 * E-learning list and the connection error view. The stored colour is read again after updates and
 * handed to the parts that show it. Whether the side menu is open is local state, shared with the
 * drawer, the header button and the menu through callbacks.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { connectionStatus } from '../app/store/actions';
import { useAppDispatch, useAppSelector } from '../app/store/hooks';
import { useScreenNavigation } from '../app/navigation/useScreenNavigation';
import { buildSettings } from '../lib/buildSettings';
import { chat } from '../platform/chat';
import { connectivity } from '../platform/connectivity';
import { useStoredValue } from '../shared/useStoredValue';
import { Colors } from '../theme/Colors';
import { readApplicationColor } from '../theme/applicationColor';
import { useLightStatusBar } from '../theme/useLightStatusBar';
import { ElearningList } from '../training/list/ElearningList';
import { elearningResources } from '../training/list/elearningResources';
import { ConnectionErrorView } from '../components/ConnectionErrorView';
import { HazardReportEntry } from '../hazard/HazardReportEntry';
import { GreetingArea } from './menu/GreetingArea';
import { HomeHeader } from './menu/HomeHeader';
import { SideMenu } from './menu/SideMenu';
import { StaticDrawer } from './menu/StaticDrawer';
import { WelcomeBlock } from './menu/WelcomeBlock';
import { warmUpHomeWhenIdle } from './homeWarmUp';

// The list's share of a short window, beside the greeting that gives way to it.
const LIST_LEAST_SHARE = 0.35;

/**
 * Runs once, when this module is first loaded and before any home screen exists; what it returns
 * is the function that cancels it.
 */
const cancelWarmUp = warmUpHomeWhenIdle();

/** Where a signed-in worker lands: greeting, E-learning list and the side menu. */
export function LaunchScreen() {
  const navigation = useScreenNavigation<'LaunchScreen'>();
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const user = useAppSelector((state) => state.getConnectedUser);
  // Undefined until resources have been collected; the count is then 0.
  const collection = useAppSelector((state) => state.resources[0]);
  // Compared with `false` below, so a status that is merely not known yet still shows the list.
  const online = useAppSelector((state) => state.connectionStatus);
  // Serves as the starting colour until the stored one is read, and is the colour given to the
  // chat.
  const sliceColor = useAppSelector((state) => state.color.color);
  // Survives a visit to another screen pushed on top, because this one stays mounted beneath it.
  const [menuOpen, setMenuOpen] = useState(false);
  // The two refs are focus targets: opening the menu moves focus to its first entry, closing it
  // returns focus to the menu button.
  const menuButton = useRef<View>(null);
  const firstEntry = useRef<View>(null);

  useLightStatusBar(Colors.primary);
  // Once the screen has mounted, warming it up has no more use, so it is called off.
  useEffect(cancelWarmUp, []);

  // The function that `subscribe` returns is the effect's cleanup, which ends the subscription at
  // unmount.
  useEffect(
    () => connectivity.subscribe((connected) => dispatch(connectionStatus(connected))),
    [dispatch],
  );

  // After every update: the stored colour, which settings may have changed meanwhile.
  const [color] = useStoredValue(readApplicationColor, sliceColor, { afterEveryUpdate: true });

  // Filtered again only when the collection changes, not when the menu opens or the window is
  // resized.
  const elearningCount = useMemo(() => elearningResources(collection).length, [collection]);
  const closeMenu = useCallback(() => setMenuOpen(false), []);
  // Missing names become empty text, so the word "undefined" never reaches the chat.
  const startChat = () =>
    chat.startChat(
      {
        name: `${user.firstName ?? ''} ${user.lastName ?? ''}`,
        mail: user.mail ?? '',
        color: sliceColor,
      },
      buildSettings.helpdeskRequestUrl,
    );

  // The list gets its least height in points, from the live window: a height of 844 gives 844 ×
  // 0.35 = 295.4.
  return (
    <StaticDrawer
      open={menuOpen}
      onClose={closeMenu}
      renderDrawerContent={() => <SideMenu close={closeMenu} firstEntry={firstEntry} />}
      focusOnOpen={firstEntry}
      focusOnClose={menuButton}
      style={styles.screen}
      testID="launch-screen"
      contentStyle={[styles.home, { paddingTop: insets.top }]}
    >
      <HomeHeader onMenu={() => setMenuOpen(true)} onHelp={startChat} menuButton={menuButton} />
      <GreetingArea>
        <WelcomeBlock firstName={user.firstName} elearningCount={elearningCount} />
      </GreetingArea>
      <HazardReportEntry color={color} />
      <View style={[styles.body, { paddingBottom: insets.bottom }]}>
        {online === false ? (
          <ConnectionErrorView color={color} />
        ) : (
          <ElearningList navigation={navigation} leastHeight={window.height * LIST_LEAST_SHARE} />
        )}
      </View>
    </StaticDrawer>
  );
}

/**
 * The body's least height uses the same share as the list, here as 35% of its parent, so both must
 * keep coming from the one constant.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.primary },
  home: { backgroundColor: Colors.primary },
  body: {
    flex: 1,
    minHeight: `${LIST_LEAST_SHARE * 100}%`,
    backgroundColor: Colors.white,
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    overflow: 'hidden',
  },
});
