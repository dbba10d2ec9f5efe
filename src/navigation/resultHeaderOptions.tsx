import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { Typography } from '@/components/Typography';
import { t } from '@/i18n/i18n';
import { backButtonOptions } from '@/navigation/backButtonOptions';
import { useScreenHeadingFocus } from '@/navigation/useScreenHeadingFocus';
import { focusTargetProps } from '@/platform/accessibilityFocus';
import { COLORS } from '@/theme/colors';
import { backTitleFontFamily } from '@/theme/fontFamily';

/**
 * The result screen's heading, in its header: the focus moves onto it as a result opens (from a
 * scan or from the history), which reads out that a result is shown.
 */
function ResultHeaderTitle() {
  const heading = useScreenHeadingFocus();
  return (
    <Typography
      ref={heading}
      variant="title"
      type="semibold"
      accessibilityRole="header"
      aria-level={1}
      {...focusTargetProps}
    >
      {t('SCAN_RESULT')}
    </Typography>
  );
}

type ScreenOptionsArgs = { navigation: { goBack: () => void } };

/** The header of every result screen, in the scan stack and the history stack alike. */
export function resultHeaderOptions({
  navigation,
}: ScreenOptionsArgs): NativeStackNavigationOptions {
  return {
    ...backButtonOptions(() => navigation.goBack()),
    headerShown: true,
    headerTitle: ResultHeaderTitle,
    headerStyle: { backgroundColor: COLORS.background },
    headerShadowVisible: false,
    headerBackTitle: t('BACK'),
    headerBackTitleStyle: { fontFamily: backTitleFontFamily() },
    headerTintColor: COLORS.black,
  };
}

function ShowCodeHeaderTitle() {
  return (
    <Typography variant="title" type="semibold">
      {t('SHOW_AS_QR')}
    </Typography>
  );
}

/** The header of the screen that shows a code again: the result header, titled for what it does. */
export const showCodeHeaderOptions: NativeStackNavigationOptions = {
  headerTitle: ShowCodeHeaderTitle,
};
