import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { NotoSansArabic_400Regular } from '@expo-google-fonts/noto-sans-arabic/400Regular';
import { NotoSansArabic_500Medium } from '@expo-google-fonts/noto-sans-arabic/500Medium';
import { NotoSansArabic_700Bold } from '@expo-google-fonts/noto-sans-arabic/700Bold';
// Each face from its own entry: the packages' roots pull in every weight they have.
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';

import type { Locale } from '@/i18n/i18n';

// The font asset of each face, under the name the text styles use.
const LATIN_FACES = {
  'Roboto-Regular': Roboto_400Regular,
  'Roboto-Medium': Roboto_500Medium,
  'Roboto-Bold': Roboto_700Bold,
  'Montserrat-Medium': Montserrat_500Medium,
};

// Roboto has no Arabic letters; without a face of its own, Arabic would be drawn in whatever
// regular-weight face the system falls back to, and bold text would lose its weight.
const ARABIC_FACES = {
  'NotoSansArabic-Regular': NotoSansArabic_400Regular,
  'NotoSansArabic-Medium': NotoSansArabic_500Medium,
  'NotoSansArabic-Bold': NotoSansArabic_700Bold,
};

/** The faces to load before drawing text: the Arabic ones only for an Arabic interface. */
export function fontFacesFor(locale: Locale): Record<string, number> {
  return locale === 'ar' ? { ...LATIN_FACES, ...ARABIC_FACES } : { ...LATIN_FACES };
}
