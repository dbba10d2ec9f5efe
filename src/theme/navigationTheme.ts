import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';

import { activePalette, activeScheme } from '@/theme/activeScheme';

/**
 * The navigation library's colours from the theme in use: what it draws itself (the screens' card
 * behind each screen, headers, the tab bar's defaults) matches the app's own surfaces.
 */
export function navigationTheme(): Theme {
  const colors = activePalette();
  const base = activeScheme() === 'dark' ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      primary: colors.purple,
      background: colors.background,
      card: colors.white,
      text: colors.black,
      border: colors.divider,
      notification: colors.red,
    },
  };
}
