import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { LayoutAnimation, type TextInputInstance } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { servicePages } from '@/api/urls';
import { Input } from '@/components/Input';
import { ModalLoader } from '@/components/ModalLoader';
import { PressableOpacity } from '@/components/PressableOpacity';
import { PrimaryButton } from '@/components/PrimaryButton';
import { Row } from '@/components/Row';
import { Separator } from '@/components/Separator';
import { Typography } from '@/components/Typography';
import { KeyboardAwareForm } from '@/containers/login/KeyboardAwareForm';
import {
  checkLoginForm,
  type LoginForm,
  type LoginFormErrors,
  NO_ERRORS,
} from '@/containers/login/loginFormRules';
import { SocialSignIn } from '@/containers/login/SocialSignIn';
import { t } from '@/i18n/i18n';
import { useIsOnline } from '@/platform/networkStatus';
import { removePrerenderedLogin, takePrerenderedLogin } from '@/platform/prerenderedLogin';
import { SUBMIT_TEST_ID } from '@/platform/prerenderIds';
import { openUrl } from '@/platform/urlOpener';
import { fetchLogin } from '@/store/auth/authOperations';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { COLORS } from '@/theme/colors';
import { hs, scaledStyleSheet, vs } from '@/utils/scaling';
import { markStartup } from '@/utils/startupMark';

function animateNextLayout(): void {
  LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
}

function openPage(url: string): void {
  // A page that cannot be opened leaves the user on the form; there is nothing to tell them.
  openUrl(url).catch(() => {});
}

/** The signed-out app: e-mail and password, Google, or (on iOS) Apple. It never navigates. */
export function Login() {
  const dispatch = useAppDispatch();
  const error = useAppSelector((state) => state.auth.error);
  const loading = useAppSelector((state) => state.auth.loading);

  // The page may have drawn this form before the app started: what was typed there carries over.
  const [prerendered] = useState(takePrerenderedLogin);
  const [email, setEmail] = useState(prerendered?.values[0] ?? '');
  const [password, setPassword] = useState(prerendered?.values[1] ?? '');
  const emailField = useRef<TextInputInstance>(null);
  const passwordField = useRef<TextInputInstance>(null);
  const [errors, setErrors] = useState<LoginFormErrors>(NO_ERRORS);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const online = useIsOnline();

  // The form answers input from its first commit: the point start-up is measured to.
  useEffect(() => {
    markStartup('login-ready');
  }, []);

  const clearError = (field: keyof LoginForm) => {
    animateNextLayout();
    setErrors((current) => (current[field] ? { ...current, [field]: '' } : current));
  };

  const signIn = async () => {
    try {
      const found = checkLoginForm({ email, password });
      animateNextLayout();
      setErrors(found);
      if (found.email || found.password) return;
      // Sent as typed: progress and outcome come back through the store's auth branch.
      await dispatch(fetchLogin({ userName: email, password }));
    } catch {
      // Nothing the user could act on; the form stays as it was.
    }
  };

  const togglePasswordHidden = () => setPasswordHidden((hidden) => !hidden);

  // Before the first paint: the page's early copy of the form goes, the focus moves to the same
  // field, and the presses made on the copy are acted on, in order.
  useLayoutEffect(() => {
    removePrerenderedLogin();
    if (!prerendered) return;
    const field = [emailField, passwordField][prerendered.focused ?? -1]?.current;
    if (field) {
      field.focus();
      if (prerendered.selection)
        field.setSelection(prerendered.selection.start, prerendered.selection.end);
    }
    const actions: Record<string, () => void> = {
      [SUBMIT_TEST_ID]: () => void signIn(),
      'login-show-password': togglePasswordHidden,
      'login-forgot-password': () => openPage(servicePages().RESET_PASSWORD),
      'login-create-account': () => openPage(servicePages().CREATE_ACCOUNT),
    };
    prerendered.presses.forEach((id) => actions[id]?.());
    // Once, for the copy taken over when the screen first drew.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <SafeAreaView style={styles.screen}>
      <KeyboardAwareForm contentContainerStyle={styles.content}>
        <Typography variant="header" type="bold" accessibilityRole="header" style={styles.centred}>
          {t('LOGIN')}
        </Typography>
        <Typography variant="p" color={COLORS.gray} style={[styles.centred, styles.info]}>
          {t('LOGIN_INFO')}
        </Typography>
        {online ? null : (
          <Typography
            variant="p"
            color={COLORS.red}
            style={[styles.centred, styles.offline]}
            accessibilityLiveRegion="polite"
          >
            {t('OFFLINE_SIGN_IN')}
          </Typography>
        )}

        <Input
          ref={emailField}
          value={email}
          onChangeText={setEmail}
          error={errors.email}
          placeholder={t('EMAIL')}
          accessibilityLabel={t('EMAIL')}
          keyboardType="email-address"
          textContentType="emailAddress"
          autoComplete="email"
          onFocus={() => clearError('email')}
        />
        <Separator style={styles.gap} />
        <Input
          ref={passwordField}
          value={password}
          onChangeText={setPassword}
          error={errors.password}
          placeholder={t('PASSWORD')}
          accessibilityLabel={t('PASSWORD')}
          secureTextEntry={passwordHidden}
          textContentType="password"
          autoComplete="password"
          onFocus={() => clearError('password')}
          onSubmitEditing={signIn}
          icon={passwordHidden ? 'eye-off' : 'eye'}
          onPressIcon={togglePasswordHidden}
          iconAccessibilityLabel={t('SHOW_PASSWORD')}
          iconTestID="login-show-password"
        />
        <Separator style={styles.gap} />

        <Row>
          <PressableOpacity
            accessibilityRole="link"
            onPress={() => openPage(servicePages().RESET_PASSWORD)}
            testID="login-forgot-password"
          >
            <Typography variant="p" type="semibold" color={COLORS.black}>
              {t('FORGOT_PASSWORD')}
            </Typography>
          </PressableOpacity>
          <PressableOpacity
            accessibilityRole="link"
            onPress={() => openPage(servicePages().CREATE_ACCOUNT)}
            testID="login-create-account"
          >
            <Typography variant="p" type="semibold" color={COLORS.black}>
              {t('CREATE_ACCOUNT')}
            </Typography>
          </PressableOpacity>
        </Row>

        <PrimaryButton
          title={t('LOGIN')}
          onPress={signIn}
          style={styles.submit}
          testID={SUBMIT_TEST_ID}
        />
        {error ? (
          <Typography
            variant="p"
            color={COLORS.red}
            accessibilityRole="alert"
            accessibilityLiveRegion="polite"
            style={styles.serverError}
          >
            {error}
          </Typography>
        ) : null}

        <SocialSignIn />
      </KeyboardAwareForm>
      {loading ? <ModalLoader /> : null}
    </SafeAreaView>
  );
}

const styles = scaledStyleSheet(() => ({
  screen: {
    flex: 1,
    backgroundColor: COLORS.white,
  },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: hs(20),
    paddingVertical: vs(20),
  },
  centred: {
    textAlign: 'center',
  },
  info: {
    marginTop: vs(5),
    marginBottom: vs(30),
  },
  offline: {
    marginTop: vs(-15),
    marginBottom: vs(20),
  },
  gap: {
    height: vs(10),
  },
  submit: {
    marginTop: vs(20),
  },
  serverError: {
    marginTop: vs(10),
  },
}));
