/*
 * Runs the same checks on the picture viewer in two set-ups, one that closes on the back button
 * and one that does not. In both, the close button must work and the spinner must last until the
 * image reports its end of loading.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PictureViewer } from './PictureViewer';

/**
 * Fixed metrics let the provider render its children at once, as no native side measures the
 * insets in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

/**
 * Returns the `onClose` mock, so each test can count the calls of the viewer it has just rendered.
 */
const show = (closesOnBack: boolean, backdrop: 'dimmed' | 'black') => {
  const onClose = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PictureViewer
        uri="file:///photo.jpg"
        onClose={onClose}
        closesOnBack={closesOnBack}
        backdrop={backdrop}
        testID="viewer"
      />
    </SafeAreaProvider>,
  );
  return onClose;
};

// The last column is the number of closes expected from one back press: 1 when `closesOnBack` is
// true, 0 when it is false.
describe.each([
  ['the profile', true, 'black', 1],
  ['the report', false, 'dimmed', 0],
] as const)('as %s shows it', (_caller, closesOnBack, backdrop, closesByBack) => {
  it(`is closed by the hardware back button ${closesByBack} time(s) out of one`, () => {
    const onClose = show(closesOnBack, backdrop);
    // On Android, Modal reports the hardware back button through this event.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(closesByBack);
  });

  it('is closed by its button', () => {
    const onClose = show(closesOnBack, backdrop);
    const close = screen.getByTestId('viewer-close');
    // `getByRole` throws on more than one match, so this also proves that the viewer has no second
    // button.
    expect(screen.getByRole('button')).toBe(close);
    fireEvent.press(close);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows the picture with a spinner until it has loaded', () => {
    show(closesOnBack, backdrop);
    const image = screen.getByTestId('picture-viewer-image');
    expect(image).toHaveProp('source', { uri: 'file:///photo.jpg' });
    expect(screen.getByTestId('picture-viewer-spinner')).toBeTruthy();
    fireEvent(image, 'loadEnd');
    expect(screen.queryByTestId('picture-viewer-spinner')).toBeNull();
  });
});
