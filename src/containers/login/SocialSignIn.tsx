import { View } from 'react-native';

import { appleIcon, googleIcon } from '@/assets/icons/socialIcons';
import { Row } from '@/components/Row';
import { SocialBtn } from '@/components/SocialBtn';
import { Typography } from '@/components/Typography';
import { GOOGLE_IOS_CLIENT_ID } from '@/config';
import { t } from '@/i18n/i18n';
import { signInWithApple } from '@/platform/appleSignIn';
import { isIOS, isWeb } from '@/platform/device';
import { signInWithGoogle } from '@/platform/googleSignIn';
import { fetchSocialLogin } from '@/store/auth/authOperations';
import { useAppDispatch } from '@/store/hooks';
import { COLORS } from '@/theme/colors';
import { hs, scaledStyleSheet, vs } from '@/theme/scaling';

/** "Or" and the providers' buttons under the form: Google, and Apple on iOS. */
export function SocialSignIn() {
  const dispatch = useAppDispatch();

  const signInWithGoogleAccount = async () => {
    try {
      const token = await signInWithGoogle(GOOGLE_IOS_CLIENT_ID);
      if (token) void dispatch(fetchSocialLogin({ token, type: 'google' }));
    } catch {
      // Cancelled, already running, no Play services: the user is back on the form they left.
    }
  };

  const signInWithAppleId = async () => {
    try {
      const code = await signInWithApple();
      if (code) void dispatch(fetchSocialLogin({ token: code, type: 'apple' }));
    } catch {
      // Cancelled or refused by Apple: the user is back on the form they left.
    }
  };

  // A browser has neither provider's sign-in (the web build has its own, empty, form of this).
  if (isWeb) return null;
  return (
    <View>
      <Row style={styles.divider}>
        <View style={styles.line} />
        <Typography variant="p" color={COLORS.gray} style={styles.dividerText}>
          {t('OR')}
        </Typography>
        <View style={styles.line} />
      </Row>
      <SocialBtn icon={googleIcon} title="Google" width="100%" onPress={signInWithGoogleAccount} />
      {isIOS ? (
        <SocialBtn
          icon={appleIcon}
          title="Apple"
          width="100%"
          onPress={signInWithAppleId}
          style={styles.appleButton}
        />
      ) : null}
    </View>
  );
}

const styles = scaledStyleSheet(() => ({
  divider: {
    marginVertical: vs(30),
  },
  line: {
    flex: 1,
    borderTopWidth: 1,
    borderTopColor: COLORS.divider,
  },
  dividerText: {
    marginHorizontal: hs(10),
  },
  // Under the Google button at a fixed distance on every screen size.
  appleButton: {
    marginTop: 10,
  },
}));
