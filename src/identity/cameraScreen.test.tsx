// The camera screen when its navigator sends no transition end: the camera opens after
// a short wait all the same, and the black screen can be closed.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SafeAreaProvider } from 'react-native-safe-area-context';

import * as NavigationService from '../app/navigation/NavigationService';
import { translate } from '../i18n/Translator';
import { fakeCamera } from '../platform/fakes';
import { CAMERA_OPEN_FALLBACK_MS, CameraScreen } from './CameraScreen';

/**
 * The listener is accepted but never called, so no transition end arrives and the timer alone can
 * open the camera. The inner function is the unsubscribe that the screen's cleanup calls. Jest
 * lets a mock factory use an outer variable if its name starts with "mock".
 */
const mockNavigation = { addListener: jest.fn(() => () => undefined), navigate: jest.fn() };

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  // Each call gives a new route object, but the screen's effect depends on the key, colour and
  // type, which are equal strings, so drawing again doesn't restart the wait.
  useRoute: () => ({
    key: 'Camera-1',
    name: 'Camera',
    params: { type: 'report', color: '#008000' },
  }),
}));

beforeEach(() => {
  // Must come before the render, or the screen would start its wait on the real clock.
  jest.useFakeTimers();
  // Clears the recorded calls but keeps the implementations, so addListener still returns an
  // unsubscribe function.
  jest.clearAllMocks();
  fakeCamera.reset();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('camera screen without a transition end', () => {
  it('opens the camera after the wait, once', async () => {
    fakeCamera.willGive({ photo: 'file:///cache/late.jpg' });
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 47, left: 0, right: 0, bottom: 34 },
        }}
      >
        <CameraScreen />
      </SafeAreaProvider>,
    );
    expect(fakeCamera.opened).toBe(0);
    // The async act also lets the camera's promise settle, without which navigate would not have
    // been called yet.
    await act(async () => {
      jest.advanceTimersByTime(CAMERA_OPEN_FALLBACK_MS);
    });
    expect(fakeCamera.opened).toBe(1);
    expect(mockNavigation.navigate).toHaveBeenCalledWith('PreviewPicture', {
      picture: { path: 'file:///cache/late.jpg', width: 595, height: 842 },
      type: 'report',
      state: { key: 'Camera-1' },
      color: '#008000',
    });
    // Ten more waits pass to show that the timer fires once and nothing opens the camera again.
    await act(async () => {
      jest.advanceTimersByTime(CAMERA_OPEN_FALLBACK_MS * 10);
    });
    expect(fakeCamera.opened).toBe(1);
  });

  it('has a close control that leaves before the camera opens', async () => {
    // Replaced by a stub, so the press navigates nowhere; the unmount below plays the part of the
    // screen leaving.
    const goBackFrom = jest.spyOn(NavigationService, 'goBackFrom').mockReturnValue(undefined);
    const { unmount } = render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 47, left: 0, right: 0, bottom: 34 },
        }}
      >
        <CameraScreen />
      </SafeAreaProvider>,
    );
    const close = screen.getByRole('button', { name: translate('a11y_close') });
    fireEvent.press(close);
    expect(goBackFrom).toHaveBeenCalledWith('Camera-1');
    // Runs the effect's cleanup, which cancels the timer; the full wait afterwards must open
    // nothing.
    unmount();
    await act(async () => {
      jest.advanceTimersByTime(CAMERA_OPEN_FALLBACK_MS);
    });
    expect(fakeCamera.opened).toBe(0);
  });
});
