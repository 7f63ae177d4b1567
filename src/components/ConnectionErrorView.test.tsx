/*
 * Checks that the offline view passes the given colour to its icon and shows its fixed English
 * message.
 */
import { render, screen } from '@testing-library/react-native';

import { ConnectionErrorView } from './ConnectionErrorView';

it('draws its icon in the given colour', () => {
  render(<ConnectionErrorView color="#008000" />);
  expect(screen.getByTestId('connection-error-icon').props.color).toBe('#008000');
  expect(screen.getByText('Network Connection Error')).toBeTruthy();
});
