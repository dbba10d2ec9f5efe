import type { ReactNode } from 'react';
import { View } from 'react-native';

import { PrimaryButton } from '@/components/PrimaryButton';
import { Typography } from '@/components/Typography';
import { t, type MessageKey } from '@/i18n/i18n';
import { CAMERA_SETTINGS_PAGE, type CameraAccess } from '@/platform/camera';
import { COLORS } from '@/theme/colors';
import { hs, scaledStyleSheet, vs } from '@/theme/scaling';

type Props = {
  access: Exclude<CameraAccess, { status: 'authorized' }>;
  onRetry: () => void;
  /** Other ways to read a code without the camera, shown under the button. */
  children?: ReactNode;
};

function texts(access: Props['access']): { title: MessageKey; hint: MessageKey } {
  if (access.status === 'missing') return { title: 'CAMERA_MISSING', hint: 'CAMERA_MISSING_HINT' };
  if (access.status === 'restricted')
    return { title: 'CAMERA_NO_ACCESS', hint: 'CAMERA_RESTRICTED' };
  return {
    title: 'CAMERA_NO_ACCESS',
    hint: CAMERA_SETTINGS_PAGE ? 'CAMERA_REFUSED_HINT' : 'CAMERA_REFUSED_HINT_WEB',
  };
}

/** Says why the camera is not shown (refused or missing) and offers to try again. */
export function CameraAccessNotice({ access, onRetry, children }: Props) {
  const { title, hint } = texts(access);
  return (
    <View style={styles.screen} testID="camera-access-notice">
      <Typography variant="subtitle" accessibilityRole="header" style={styles.text}>
        {t(title)}
      </Typography>
      <Typography variant="p" color={COLORS.darkGray} style={[styles.text, styles.hint]}>
        {t(hint)}
      </Typography>
      {/* A device policy is not the user's to change; there is nothing to try again. */}
      {access.status === 'restricted' ? null : (
        <PrimaryButton
          title={t('CAMERA_TRY_AGAIN')}
          onPress={onRetry}
          accessibilityRole="button"
          accessibilityLabel={t('CAMERA_TRY_AGAIN')}
          style={styles.button}
        />
      )}
      {children}
    </View>
  );
}

const styles = scaledStyleSheet(() => ({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: hs(24),
    backgroundColor: COLORS.background,
  },
  text: { textAlign: 'center' },
  hint: { marginTop: vs(10), maxWidth: 420 },
  button: { marginTop: vs(24), alignSelf: 'center', maxWidth: 320, width: '100%' },
}));
