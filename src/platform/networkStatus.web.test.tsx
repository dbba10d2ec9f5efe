/*
 * Renders the browser's useIsOnline in a small component and switches the browser's online flag
 * under it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useIsOnline } from './networkStatus.web';

function Probe() {
  return <Text testID="online">{String(useIsOnline())}</Text>;
}

/**
 * navigator.onLine is a read-only getter, so the getter itself is spied on.
 */
const onLine = jest.spyOn(window.navigator, 'onLine', 'get');

afterAll(() => onLine.mockRestore());

it('follows the browser going offline and coming back', () => {
  onLine.mockReturnValue(true);
  render(<Probe />);
  expect(screen.getByTestId('online')).toHaveTextContent('true');

  // The flag changes before the event, because the event only makes the hook read the flag again.
  onLine.mockReturnValue(false);
  act(() => {
    window.dispatchEvent(new Event('offline'));
  });
  expect(screen.getByTestId('online')).toHaveTextContent('false');

  onLine.mockReturnValue(true);
  act(() => {
    window.dispatchEvent(new Event('online'));
  });
  expect(screen.getByTestId('online')).toHaveTextContent('true');
});
