/*
 * Checks when the modules of the later screens are evaluated. The module list is read as text, so
 * reading it evaluates nothing, and its paths are mocked with factories that record their own
 * evaluation. The first test compares that record before and after laterScreens is called; the
 * second drives the deferred load with fake timers.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The modules of the screens after the start-up screen, as their list names them.
const laterModules = [
  ...readFileSync(join(__dirname, 'laterScreenModules.ts'), 'utf8').matchAll(/from '(.+)';/g),
].map((match) => match[1]!);

describe('the screens after the start-up screen', () => {
  it('are not evaluated by the start-up, and all are once asked for', () => {
    const evaluated = new Set<string>();
    jest.isolateModules(() => {
      // doMock is not hoisted and affects later requires alone, so the paths are registered before
      // App is required.
      for (const path of laterModules)
        jest.doMock(path, () => {
          evaluated.add(path);
          return jest.requireActual(path);
        });
      require('../App');
      expect([...evaluated]).toEqual([]);

      const { laterScreens } = require('./laterScreens') as typeof import('./laterScreens');
      const screens = laterScreens();
      expect([...evaluated].sort()).toEqual([...laterModules].sort());
      expect(Object.values(screens).every((screen) => typeof screen === 'function')).toBe(true);
    });
  });

  it('are loaded once the first frame is painted', () => {
    jest.useFakeTimers();
    jest.isolateModules(() => {
      let loaded = false;
      jest.doMock('./laterScreenModules', () => {
        loaded = true;
        return {};
      });
      const { loadLaterScreensAfterPaint } =
        require('./laterScreens') as typeof import('./laterScreens');
      loadLaterScreensAfterPaint();
      expect(loaded).toBe(false);
      // Runs the frame callback and then the zero timeout it sets.
      jest.runAllTimers();
      expect(loaded).toBe(true);
    });
    jest.useRealTimers();
  });
});
