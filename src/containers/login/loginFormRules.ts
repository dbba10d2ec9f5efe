import { t } from '@/i18n/i18n';

export type LoginForm = { email: string; password: string };

/** One message per field; an empty text means the field passed. */
export type LoginFormErrors = { email: string; password: string };

export const NO_ERRORS: LoginFormErrors = { email: '', password: '' };

/**
 * A practical address syntax rather than the full mail standard: dot-separated local words of
 * letters, digits and `_ ' + -` (the last character not an apostrophe), then a domain of labels that
 * each start with a letter or digit, ending in a top-level name of two or more letters.
 */
const EMAIL_SYNTAX =
  /^(?:[A-Za-z0-9_'+\-]+\.)*[A-Za-z0-9_'+\-]*[A-Za-z0-9_+-]@(?:[A-Za-z0-9][A-Za-z0-9\-]*\.)+[A-Za-z]{2,}$/;

/** True when the text is an e-mail address the sign-in accepts. */
export function isEmailAddress(text: string): boolean {
  return EMAIL_SYNTAX.test(text);
}

// Each field reports its first broken rule and only that one.
function emailError(email: unknown): string {
  // A text of blanks alone is no address at all.
  if (typeof email !== 'string' || email.trim() === '') return t('EMAIL_REQUIRED');
  // Blanks that a keyboard's suggestion leaves around the address do not make it malformed.
  return isEmailAddress(email.trim()) ? '' : t('EMAIL_VALIDATION');
}

function passwordError(password: unknown): string {
  return typeof password === 'string' && password !== '' ? '' : t('PASSWORD_REQUIRED');
}

/** Checks the form against its rules; the result holds each field's first message, or "". */
export function checkLoginForm(form: Partial<LoginForm>): LoginFormErrors {
  const errors = { email: emailError(form.email), password: passwordError(form.password) };
  return errors.email === '' && errors.password === '' ? NO_ERRORS : errors;
}
