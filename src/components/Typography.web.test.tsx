/*
 * Covers the keyboard side of a pressable text on the web, where a text does not answer keys by
 * itself. Each case renders a link, sends it a made-up key event and looks at both the press
 * handler and whether the browser's default action was stopped.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Typography } from '@/components/Typography';

function keyDown(key: string) {
  const event = { nativeEvent: { key }, preventDefault: jest.fn() };
  fireEvent(screen.getByRole('link', { name: 'Open the page' }), 'keyDown', event);
  // Returned so that a test can ask its preventDefault mock.
  return event;
}

describe('a pressable text in the browser', () => {
  // Space scrolls a page by default, hence the preventDefault check; %j quotes the key, which
  // keeps the space visible in the test's name.
  it.each(['Enter', ' '])('is pressed by %j, and the page does not scroll', (key) => {
    const onPress = jest.fn();
    render(
      <Typography onPress={onPress} accessibilityRole="link">
        Open the page
      </Typography>,
    );
    expect(screen.getByRole('link', { name: 'Open the page' })).toHaveProp('tabIndex', 0);
    const event = keyDown(key);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(event.preventDefault).toHaveBeenCalled();
  });

  it('leaves other keys to the page', () => {
    const onPress = jest.fn();
    render(
      <Typography onPress={onPress} accessibilityRole="link">
        Open the page
      </Typography>,
    );
    // Stopping Tab's default would trap the keyboard focus on the text.
    const event = keyDown('Tab');
    expect(onPress).not.toHaveBeenCalled();
    expect(event.preventDefault).not.toHaveBeenCalled();
  });

  it('is no Tab stop without a press handler', () => {
    render(<Typography accessibilityRole="link">Open the page</Typography>);
    expect(screen.getByRole('link', { name: 'Open the page' })).not.toHaveProp('tabIndex');
  });
});
