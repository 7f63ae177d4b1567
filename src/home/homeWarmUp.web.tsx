import type { ReactNode } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { longList } from '../platform/view/longList';
import { nameStyleOf, rowTexts } from '../training/list/Elearning';
import { nameAlignment } from '../training/list/elearningLayout';
import { GreetingArea } from './menu/GreetingArea';
import { HomeHeader } from './menu/HomeHeader';
import { WelcomeBlock } from './menu/WelcomeBlock';

// react-native-web draws into react-dom, whose types the app does not carry.
interface DomRoot {
  render: (element: ReactNode) => void;
  unmount: () => void;
}
interface ReactDom {
  flushSync: (draw: () => void) => void;
}
interface ReactDomClient {
  createRoot: (container: Element) => DomRoot;
}

const noop = () => {};
const SAMPLE_ROWS = [0, 1, 2];

/** The home screen's parts, in their styles and words, without its data. */
function HomeSample() {
  const texts = rowTexts();
  const nameStyle = nameStyleOf(nameAlignment());
  return (
    <View style={styles.screen}>
      <HomeHeader onMenu={noop} onHelp={noop} />
      <GreetingArea>
        <WelcomeBlock firstName="" elearningCount={0} />
      </GreetingArea>
      <FlatList
        data={SAMPLE_ROWS}
        keyExtractor={String}
        renderItem={() => (
          <View>
            <Text style={nameStyle}>{texts.play}</Text>
            <Text>{`${texts.progression} ${texts.score}`}</Text>
          </View>
        )}
        CellRendererComponent={longList.CellRendererComponent}
        renderScrollComponent={longList.renderScrollComponent}
        initialNumToRender={SAMPLE_ROWS.length}
      />
    </View>
  );
}

function drawOffScreen() {
  /* eslint-disable @typescript-eslint/no-require-imports -- see ReactDom */
  const { flushSync } = require('react-dom') as ReactDom;
  const { createRoot } = require('react-dom/client') as ReactDomClient;
  /* eslint-enable @typescript-eslint/no-require-imports */
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.inert = true;
  box.style.cssText =
    'position:fixed;top:0;left:-10000px;width:100vw;height:100vh;display:flex;visibility:hidden;pointer-events:none';
  document.body.appendChild(box);
  const root = createRoot(box);
  flushSync(() => root.render(<HomeSample />));
  // Reading a size lays it out now: its fonts are looked up, its text shaped.
  void box.offsetHeight;
  root.unmount();
  box.remove();
}

/**
 * The home screen is first drawn right after the sign-in's last answer, with code run
 * for the first time and fonts not yet looked up. Its parts drawn once before, off-screen
 * and invisible while the page idles, and taken away in the same task, leave the engine
 * with that code compiled and the browser with those fonts: the real drawing is shorter.
 * Returns what cancels it, for a home screen drawn before the page idled.
 */
export function warmUpHomeWhenIdle(): () => void {
  if (typeof requestIdleCallback === 'function') {
    const idle = requestIdleCallback(drawOffScreen);
    return () => cancelIdleCallback(idle);
  }
  const timer = setTimeout(drawOffScreen, 0);
  return () => clearTimeout(timer);
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
