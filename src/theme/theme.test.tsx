import { act } from '@testing-library/react-native';
import { Text } from 'react-native';


import { applyColorScheme, systemColorScheme } from '@/platform/colorScheme';
import { setAppearance } from '@/store/settings/settingsSlice';
import { activeScheme, setActiveScheme } from '@/theme/activeScheme';
import { resolveScheme } from '@/theme/appearance';
import { COLORS } from '@/theme/colors';
import { PALETTES } from '@/theme/palettes';
import { useFollowedTheme } from '@/theme/useFollowedTheme';
import { scaledStyleSheet } from '@/utils/scaling';

import { renderWithProviders } from '../../test/renderWithProviders';

let systemListener: (() => void) | undefined;
jest.mock('@/platform/colorScheme', () => ({
  systemColorScheme: jest.fn(() => 'light'),
  onSystemColorSchemeChange: jest.fn((listener: () => void) => {
    systemListener = listener;
    return () => {
      systemListener = undefined;
    };
  }),
  applyColorScheme: jest.fn(),
}));

const systemScheme = jest.mocked(systemColorScheme);

function systemTurns(scheme: 'light' | 'dark' | null) {
  systemScheme.mockReturnValue(scheme);
  act(() => systemListener?.());
}

const sheet = scaledStyleSheet(() => ({ card: { backgroundColor: COLORS.white } }));

function Frame() {
  useFollowedTheme();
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
    const { getByTestId } = renderWithProviders(<Frame />, { navigation: false });
    expect(activeScheme()).toBe('dark');
    expect(getByTestId('card')).toHaveStyle({ backgroundColor: PALETTES.dark.white });

    systemTurns('light');
    expect(getByTestId('card')).toHaveStyle({ backgroundColor: PALETTES.light.white });
    expect(applyColorScheme).toHaveBeenLastCalledWith('light', true);
  });

  it('keeps a chosen theme whatever the system does, and follows it again on "System"', () => {
    const { store, getByTestId } = renderWithProviders(<Frame />, { navigation: false });
    act(() => {
      store.dispatch(setAppearance('dark'));
    });
    expect(getByTestId('card')).toHaveStyle({ backgroundColor: PALETTES.dark.white });
    expect(applyColorScheme).toHaveBeenLastCalledWith('dark', false);

    systemTurns('light');
    expect(activeScheme()).toBe('dark');

    act(() => {
      store.dispatch(setAppearance('system'));
    });
    expect(activeScheme()).toBe('light');
    expect(getByTestId('card')).toHaveStyle({ backgroundColor: PALETTES.light.white });
  });

  it('starts light where the system states no preference', () => {
    systemScheme.mockReturnValue(null);
    renderWithProviders(<Frame />, { navigation: false });
    expect(activeScheme()).toBe('light');
  });
});
