import { useFonts } from 'expo-font';

import { getCurrentLocale } from '@/i18n/i18n';
import { fontFacesFor } from '@/theme/fonts';

/** Loads the faces of the interface language; `[loaded, error]` as expo-font reports them. */
export function useAppFonts(): [boolean, Error | null] {
  // Registered under the names the text styles use.
  return useFonts(fontFacesFor(getCurrentLocale()));
}
