import { NavigationContext } from '@react-navigation/native';
import type { ContextType, ReactNode } from 'react';
import { Dimensions, FlatList, StyleSheet, View } from 'react-native';

import { whenIdle } from '../lib/whenIdle';
import { longList } from '../platform/view/longList';
import { PHONE_COLUMN_WIDTH } from '../platform/view/phoneColumn';
import { Elearning, nameStyleOf, rowTexts } from '../training/list/Elearning';
import { nameAlignment, rowLayout } from '../training/list/elearningLayout';
import { warmUpResourceCheckWhenIdle } from '../training/resourcesWarmUp';
import type { Resource } from '../training/types';
import { GreetingArea } from './menu/GreetingArea';
import { HomeHeader } from './menu/HomeHeader';
import { StaticDrawer } from './menu/StaticDrawer';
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

// The closed menu asks its screen nothing; this stands in for the screen's navigation.
const SAMPLE_NAVIGATION = { isFocused: () => false } as unknown as NonNullable<
  ContextType<typeof NavigationContext>
>;

// Rows as a started module draws them: status picture, name, both figures, play button.
const SAMPLE_MODULES: Resource[] = [1, 2, 3].map((n) => ({
  id: -n,
  type: 'E-learning',
  name: 'E-learning',
  trackings: [{ bestLessonStatus: 'incomplete', progress: 0.5, bestScoreRaw: 50 }],
}));

/** The home screen's closed menu, header, greeting and first rows, in their styles and words, on sample data. */
function HomeSample() {
  const layout = rowLayout(Math.min(Dimensions.get('window').width, PHONE_COLUMN_WIDTH));
  const nameStyle = nameStyleOf(nameAlignment());
  const texts = rowTexts();
  return (
    <NavigationContext.Provider value={SAMPLE_NAVIGATION}>
      <StaticDrawer open={false} onClose={noop} renderDrawerContent={() => null}>
        <View style={styles.screen}>
          <HomeHeader onMenu={noop} onHelp={noop} />
          <GreetingArea>
            <WelcomeBlock firstName="" elearningCount={SAMPLE_MODULES.length} />
          </GreetingArea>
          <FlatList
            data={SAMPLE_MODULES}
            keyExtractor={(resource) => String(resource.id)}
            renderItem={({ item }) => (
              <Elearning
                resource={item}
                onPlay={noop}
                layout={layout}
                nameStyle={nameStyle}
                texts={texts}
              />
            )}
            getItemLayout={(_data, index) => ({
              length: layout.itemLength,
              offset: layout.itemLength * index,
              index,
            })}
            CellRendererComponent={longList.CellRendererComponent}
            renderScrollComponent={longList.renderScrollComponent}
            initialNumToRender={SAMPLE_MODULES.length}
          />
        </View>
      </StaticDrawer>
    </NavigationContext.Provider>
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
 * and invisible while the page idles, and taken away in the same task (so that no test,
 * screen reader or pointer ever finds them), leave the engine with that code compiled and
 * the browser with those fonts: the real drawing is shorter.
 * Returns what cancels it, for a home screen drawn before the page idled. The resources
 * check is warmed up as well, and never cancelled: the answer it reads comes after the
 * home screen.
 */
export function warmUpHomeWhenIdle(): () => void {
  warmUpResourceCheckWhenIdle();
  return whenIdle(drawOffScreen);
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
