import { HeaderBackButton } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { t } from '@/i18n/i18n';

/**
 * In the browser the stack draws its own back button, whose accessible name is "Go back" for the
 * English title and the title followed by ", back" in every other language: it gets its name here,
 * in the user's language.
 */
export function backButtonOptions(goBack: () => void): NativeStackNavigationOptions {
  return {
    headerLeft: ({ canGoBack, ...props }) =>
      canGoBack ? (
        <HeaderBackButton {...props} onPress={goBack} accessibilityLabel={t('GO_BACK')} />
      ) : null,
  };
}
