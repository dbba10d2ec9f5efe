/*
 * Exercises the dots menu through what a user sees and presses: opening it, choosing an option,
 * cancelling and reopening. Each test renders its own menu through one helper and opens it before
 * pressing an entry, since the entries are not on screen until then.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { DotsButton, type DotsOption } from '@/components/DotsButton';
import { Typography } from '@/components/Typography';
import { COLORS } from '@/theme/colors';

/**
 * Each key equals its entry's position. The last label and its component's text differ on purpose,
 * so a test can tell which of the two was drawn.
 */
const options: DotsOption<number>[] = [
  { key: 0, label: 'Add to Favorites' },
  { key: 1, label: 'Share' },
  {
    key: 2,
    label: 'Delete',
    component: (
      <Typography color={COLORS.red} testID="delete-entry">
        Remove for good
      </Typography>
    ),
  },
];

/**
 * A fresh mock for each render keeps the call counts below limited to one test.
 */
function renderMenu() {
  const onModalClose = jest.fn();
  render(<DotsButton data={options} onModalClose={onModalClose} accessibilityLabel="Menu" />);
  const user = userEvent.setup();
  // Returns the press's promise, which callers must await before querying the entries.
  const openMenu = () => user.press(screen.getByRole('button', { name: 'Menu' }));
  return { onModalClose, user, openMenu };
}

describe('DotsButton', () => {
  it('shows no menu until the dots are pressed', async () => {
    const { openMenu } = renderMenu();
    // queryByText gives null for a missing entry, where getByText would throw.
    expect(screen.queryByText('Share')).toBeNull();
    await openMenu();
    expect(screen.getByText('Add to Favorites')).toBeOnTheScreen();
    expect(screen.getByText('Share')).toBeOnTheScreen();
    expect(screen.getByText('Cancel')).toBeOnTheScreen();
  });

  // The number indexes `options`: row 2 presses "Remove for good" and expects `options[2]`, whose
  // label is "Delete".
  it.each([
    [0, 'Add to Favorites'],
    [1, 'Share'],
    [2, 'Remove for good'],
  ])('closes with option %s once when "%s" is chosen', async (index, text) => {
    const { onModalClose, user, openMenu } = renderMenu();
    await openMenu();
    await user.press(screen.getByText(text));
    expect(onModalClose).toHaveBeenCalledTimes(1);
    // Compares by deep equality, so an equal copy of the option would pass too.
    expect(onModalClose).toHaveBeenCalledWith(options[index]);
    expect(screen.queryByText('Share')).toBeNull();
  });

  it('closes with no option after cancel and opens again on the next press', async () => {
    const { onModalClose, user, openMenu } = renderMenu();
    await openMenu();
    await user.press(screen.getByText('Cancel'));
    expect(onModalClose).toHaveBeenCalledTimes(1);
    expect(onModalClose).toHaveBeenCalledWith(null);
    expect(screen.queryByText('Share')).toBeNull();

    // A second opening shows that cancelling leaves the menu usable.
    await openMenu();
    expect(screen.getByText('Share')).toBeOnTheScreen();
  });

  it('draws an option component in place of its label', async () => {
    const { openMenu } = renderMenu();
    await openMenu();
    expect(screen.getByTestId('delete-entry')).toHaveTextContent('Remove for good');
    expect(screen.queryByText('Delete')).toBeNull();
  });
});
