/*
 * Tests how the user's appearance setting and the system's scheme together decide the colours on
 * screen. The platform module is mocked: the tests set what the system reports and fire its change
 * listener by hand, then read the result from the active scheme, the drawn card and the arguments
 * passed to `applyColorScheme`. The active scheme is module state shared by the tests, so it is
 * put back after each one.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { applyColorScheme, systemColorScheme } from '@/platform/colorScheme';
import { activeScheme, setActiveScheme } from '@/theme/activeScheme';
import { type Appearance, resolveScheme } from '@/theme/appearance';
import { COLORS } from '@/theme/colors';
import { PALETTES } from '@/theme/palettes';
import { scaledStyleSheet } from '@/theme/scaling';
import { useFollowedTheme } from '@/theme/useFollowedTheme';

let systemListener: (() => void) | undefined;
jest.mock('@/platform/colorScheme', () => ({
  systemColorScheme: jest.fn(() => 'light'),
  onSystemColorSchemeChange: jest.fn((listener: () => void) => {
    // Holds one listener at a time, enough for the single `Frame` a test mounts.
    systemListener = listener;
    return () => {
      systemListener = undefined;
    };
  }),
  applyColorScheme: jest.fn(),
}));

const systemScheme = jest.mocked(systemColorScheme);

function systemTurns(scheme: 'light' | 'dark' | null) {
  // The new value must be in place before the listener fires, because `useSyncExternalStore` reads
  // the snapshot again when notified and redraws only if it differs.
  systemScheme.mockReturnValue(scheme);
  act(() => systemListener?.());
}

/**
 * Built once, outside any component, so the colour checks also show that an existing style table
 * follows a theme change.
 */
const sheet = scaledStyleSheet(() => ({ card: { backgroundColor: COLORS.white } }));

function Frame({ appearance = 'system' }: { appearance?: Appearance }) {
  // Runs before `sheet.card` is read: on the first render the hook sets the active scheme during
  // the render itself, so the card is already drawn in the right colours.
  useFollowedTheme(appearance);
  return <Text testID="card" style={sheet.card} />;
}

afterEach(() => {
  systemScheme.mockReturnValue('light');
  setActiveScheme('light');
});

describe('resolveScheme', () => {
  it.each([
    ['system', 'dark', 'dark'],
    ['system', 'light', 'light'],
    ['system', null, 'light'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
    ['dark', null, 'dark'],
  ] as const)('draws "%s" with the system at %s in %s', (appearance, system, expected) => {
    expect(resolveScheme(appearance, system)).toBe(expected);
  });
});

describe('the followed theme', () => {
  it('follows the system while the setting is "System", from the first frame', () => {
    systemScheme.mockReturnValue('dark');
    const { getByTestId } = render(<Frame />);
    expect(activeScheme()).toBe('dark');
    expect(getByTestId('card')).toHaveStyle({ backgroundColor: PALETTES.dark.white });

    systemTurns('light');
    expect(getByTestId('card')).toHaveStyle({ backgroundColor: PALETTES.light.white });
    expect(applyColorScheme).toHaveBeenLastCalledWith('light', true, PALETTES.light.background);
  });

  it('keeps a chosen theme whatever the system does, and follows it again on "System"', () => {
    const { getByTestId, rerender } = render(<Frame />);
    // The hook's `useState` initialiser does not run again on a rerender, so this change goes
    // through its layout effect, and the scheme subscription then redraws the card.
    rerender(<Frame appearance="dark" />);
    expect(getByTestId('card')).toHaveStyle({ backgroundColor: PALETTES.dark.white });
    expect(applyColorScheme).toHaveBeenLastCalledWith('dark', false, PALETTES.dark.background);

    systemTurns('light');
    expect(activeScheme()).toBe('dark');

    rerender(<Frame appearance="system" />);
    expect(activeScheme()).toBe('light');
    expect(getByTestId('card')).toHaveStyle({ backgroundColor: PALETTES.light.white });
  });

  it('starts light where the system states no preference', () => {
    systemScheme.mockReturnValue(null);
    render(<Frame />);
    expect(activeScheme()).toBe('light');
  });
});
