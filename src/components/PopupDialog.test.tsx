/*
 * Renders three dialogs and checks which control gets the single focus event sent through
 * AccessibilityInfo once each has opened. The row of the exit question also lists its buttons in
 * order; the other two pass undefined there and skip that check.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { MessageDialog } from './MessageDialog';
import { ExitDialog } from '../hazard/wizard/ExitDialog';
import { ColorDialog } from '../home/settings/ColorDialog';

const noop = () => undefined;
const texts = { title: 'Quit Reporting?', message: 'Sure?', yes: 'Yes', no: 'No' };

describe('a dialog opens with the focus on the choice that changes nothing', () => {
  it.each([
    [
      'the exit question: "Yes", then "No"',
      <ExitDialog key="exit" texts={texts} color="#008000" onYes={noop} onNo={noop} />,
      'exit-dialog-no',
      ['Yes', 'No'],
    ],
    [
      'the message: its "OK"',
      <MessageDialog key="message" visible message="Hello" color="#008000" onClose={noop} />,
      'message-dialog-ok',
      undefined,
    ],
    [
      'the colours: the one in use',
      <ColorDialog key="colour" visible color="#5243af" onChoose={noop} onDismiss={noop} />,
      'color-swatch-#5243af',
      undefined,
    ],
  ])('%s', async (_case, dialog, focused, order) => {
    // A mock of the preset's own, which keeps its calls from test to test.
    const sent = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    sent.mockClear();
    render(dialog);
    // PopupDialog moves the focus from a zero-delay timer, so an event cannot be expected straight
    // after the render.
    await waitFor(() => expect(sent).toHaveBeenCalledTimes(1));
    const [target, event] = sent.mock.calls[0] as unknown as [
      { props: { testID?: string } },
      string,
    ];
    expect([target.props.testID, event]).toEqual([focused, 'focus']);
    if (order) {
      // Buttons with other labels, such as a backdrop that closes on touch, drop out of the
      // filter, so what is compared is the order of the named ones.
      const labels = screen
        .getAllByRole('button')
        .map((button) => button.props.accessibilityLabel as string)
        .filter((label) => order.includes(label));
      expect(labels).toEqual(order);
    }
  });
});
