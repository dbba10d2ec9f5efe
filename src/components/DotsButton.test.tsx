import { act, render, screen, userEvent, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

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

function renderMenu() {
  const onModalClose = jest.fn();
  render(
    <DotsButton
      data={options}
      onModalClose={onModalClose}
      accessibilityLabel="Actions: Hello"
      menuLabel="Actions: Hello"
    />,
  );
  const user = userEvent.setup();
  const dots = () => screen.getByRole('button', { name: 'Actions: Hello' });
  const openMenu = () => user.press(dots());
  const menu = () => within(screen.UNSAFE_getByType(Modal));
  return { onModalClose, user, dots, openMenu, menu };
}

describe('DotsButton', () => {
  it('shows no menu until the dots are pressed, and says whether it is open', async () => {
    const { openMenu, dots, menu } = renderMenu();
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
    expect(dots()).toBeCollapsed();
    await openMenu();
    expect(dots()).toBeExpanded();
    expect(menu().getByRole('button', { name: 'Add to Favorites' })).toBeOnTheScreen();
    expect(menu().getByRole('button', { name: 'Share' })).toBeOnTheScreen();
    expect(menu().getByRole('button', { name: 'Cancel' })).toBeOnTheScreen();
  });

  it('names the menu after what it acts on', async () => {
    const { openMenu } = renderMenu();
    await openMenu();
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe('Actions: Hello');
  });

  it.each([
    [0, 'Add to Favorites'],
    [1, 'Share'],
    [2, 'Delete'],
  ])('closes with option %s once when "%s" is chosen', async (index, name) => {
    const { onModalClose, user, openMenu } = renderMenu();
    await openMenu();
    await user.press(screen.getByRole('button', { name }));
    expect(onModalClose).toHaveBeenCalledTimes(1);
    expect(onModalClose).toHaveBeenCalledWith(options[index]);
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
  });

  it.each<[string, (menu: ReturnType<typeof renderMenu>) => Promise<void>]>([
    ['the cancel entry', ({ user }) => user.press(screen.getByRole('button', { name: 'Cancel' }))],
    // Escape in a browser, the back button on Android.
    [
      'a request to close',
      async () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose()),
    ],
  ])('closes with no option after %s and opens again on the next press', async (_how, cancel) => {
    const rendered = renderMenu();
    await rendered.openMenu();
    await cancel(rendered);
    expect(rendered.onModalClose).toHaveBeenCalledTimes(1);
    expect(rendered.onModalClose).toHaveBeenCalledWith(null);
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();

    await rendered.openMenu();
    expect(screen.getByRole('button', { name: 'Share' })).toBeOnTheScreen();
  });

  it('draws an option component in place of its label, under the label as its name', async () => {
    const { openMenu } = renderMenu();
    await openMenu();
    expect(screen.getByTestId('delete-entry')).toHaveTextContent('Remove for good');
    expect(screen.getByRole('button', { name: 'Delete' })).toBeOnTheScreen();
  });
});
