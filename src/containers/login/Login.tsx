import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { LayoutAnimation, type TextInputInstance } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { servicePages } from '@/api/urls';
import { Input } from '@/components/Input';
import { ModalLoader } from '@/components/ModalLoader';
import { PressableOpacity } from '@/components/PressableOpacity';
import { PrimaryButton } from '@/components/PrimaryButton';
import { Row } from '@/components/Row';
import { useHeadingFocusOnMount } from '@/components/screenHeading';
import { Separator } from '@/components/Separator';
import { Typography } from '@/components/Typography';
import { KeyboardAwareForm } from '@/containers/login/KeyboardAwareForm';
import { LOGIN_CONTROLS, type LoginAction, loginControlOf } from '@/containers/login/loginControls';
import {
  checkLoginForm,
  type LoginForm,
  type LoginFormErrors,
  NO_ERRORS,
} from '@/containers/login/loginFormRules';
import { SocialSignIn } from '@/containers/login/SocialSignIn';
import { t } from '@/i18n/i18n';
import { pageTitle } from '@/navigation/screenTitles';
import { focusTargetProps } from '@/platform/accessibilityFocus';
import { useIsOnline } from '@/platform/networkStatus';
import { setPageTitle } from '@/platform/pageTitle';
import {
  removePrerenderedLogin,
  restoreFocus,
  takePrerenderedLogin,
} from '@/platform/prerenderedLogin';
import { openUrl } from '@/platform/urlOpener';
import { fetchLogin } from '@/store/auth/authOperations';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { COLORS } from '@/theme/colors';
import { drawnStyleSheet, hs, vs } from '@/theme/drawnScaling';
import { markStartup } from '@/utils/startupMark';

/**
 * Applies to the next layout pass only, so it has to be called just before the state change whose
 * layout should move.
 */
function animateNextLayout(): void {
  LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
}

/**
 * Returns at once and handles the rejection itself, so press handlers and the replay of early
 * presses need not wait for it.
 */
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
  // Back at the login screen after signing out, the focus moves onto its heading.
  const heading = useHeadingFocusOnMount();
  useEffect(() => setPageTitle(pageTitle(t('LOGIN'))), []);
  const [email, setEmail] = useState(prerendered?.values[LOGIN_CONTROLS.email.id] ?? '');
  const [password, setPassword] = useState(prerendered?.values[LOGIN_CONTROLS.password.id] ?? '');
  const emailField = useRef<TextInputInstance>(null);
  const passwordField = useRef<TextInputInstance>(null);
  const fields: Record<string, typeof emailField> = {
    [LOGIN_CONTROLS.email.id]: emailField,
    [LOGIN_CONTROLS.password.id]: passwordField,
  };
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

  // What each declared control does (loginControls.ts): the screen's own handlers, and what a press
  // on the page's early copy of the form is replayed as.
  const actions: Record<LoginAction, () => void> = {
    signIn: () => void signIn(),
    togglePassword: () => setPasswordHidden((hidden) => !hidden),
    openResetPassword: () => openPage(servicePages().RESET_PASSWORD),
    openCreateAccount: () => openPage(servicePages().CREATE_ACCOUNT),
  };

  // Before the first paint: the page's early copy of the form goes, the focus moves to the same
  // field, and the presses made on the copy are acted on, in order.
  useLayoutEffect(() => {
    removePrerenderedLogin();
    if (!prerendered) return;
    if (prerendered.focused) {
      restoreFocus(fields[prerendered.focused]?.current, prerendered.selection);
    }
    for (const id of prerendered.presses) {
      const action = loginControlOf(id)?.action;
      if (action) actions[action]();
    }
    // Once, for the copy taken over when the screen first drew.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <SafeAreaView style={styles.screen}>
      <KeyboardAwareForm contentContainerStyle={styles.content}>
        <Typography
          ref={heading}
          variant="header"
          type="bold"
          accessibilityRole="header"
          aria-level={1}
          style={styles.centred}
          {...focusTargetProps}
        >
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
          testID={LOGIN_CONTROLS.email.id}
          value={email}
          onChangeText={setEmail}
          error={errors.email}
          label={t('EMAIL')}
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
          testID={LOGIN_CONTROLS.password.id}
          value={password}
          onChangeText={setPassword}
          error={errors.password}
          label={t('PASSWORD')}
          placeholder={t('PASSWORD')}
          accessibilityLabel={t('PASSWORD')}
          secureTextEntry={passwordHidden}
          textContentType="password"
          // The sign-in form's password: browsers and password managers offer the saved one.
          autoComplete="current-password"
          onFocus={() => clearError('password')}
          onSubmitEditing={actions[LOGIN_CONTROLS.password.action]}
          icon={passwordHidden ? 'eye-off' : 'eye'}
          onPressIcon={actions[LOGIN_CONTROLS.showPassword.action]}
          iconAccessibilityLabel={t('SHOW_PASSWORD')}
          iconPressed={!passwordHidden}
          iconTestID={LOGIN_CONTROLS.showPassword.id}
        />
        <Separator style={styles.gap} />

        <Row>
          <PressableOpacity
            accessibilityRole="link"
            onPress={actions[LOGIN_CONTROLS.forgotPassword.action]}
            testID={LOGIN_CONTROLS.forgotPassword.id}
          >
            <Typography variant="p" type="semibold" color={COLORS.black}>
              {t('FORGOT_PASSWORD')}
            </Typography>
          </PressableOpacity>
          <PressableOpacity
            accessibilityRole="link"
            onPress={actions[LOGIN_CONTROLS.createAccount.action]}
            testID={LOGIN_CONTROLS.createAccount.id}
          >
            <Typography variant="p" type="semibold" color={COLORS.black}>
              {t('CREATE_ACCOUNT')}
            </Typography>
          </PressableOpacity>
        </Row>

        <PrimaryButton
          title={t('LOGIN')}
          onPress={actions[LOGIN_CONTROLS.submit.action]}
          style={styles.submit}
          testID={LOGIN_CONTROLS.submit.id}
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

const styles = drawnStyleSheet(() => ({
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
