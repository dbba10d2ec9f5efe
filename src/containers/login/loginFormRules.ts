import { z } from 'zod';

import { t } from '@/i18n/i18n';

export type LoginForm = { email: string; password: string };

/** One message per field; an empty text means the field passed. */
export type LoginFormErrors = { email: string; password: string };

export const NO_ERRORS: LoginFormErrors = { email: '', password: '' };

// Built once, when the app starts, with the messages of the language it started in. Each rule stops
// the field's checks when it fails, so a field reports its first broken rule and only that one.
const emailSyntax = z.email();

const loginFormSchema = z.object({
  email: z
    .string({ error: t('EMAIL_REQUIRED') })
    // A text of blanks alone is no address at all.
    .refine((email) => email.trim() !== '', { error: t('EMAIL_REQUIRED'), abort: true })
    // Blanks that a keyboard's suggestion leaves around the address do not make it malformed.
    .refine((email) => emailSyntax.safeParse(email.trim()).success, {
      error: t('EMAIL_VALIDATION'),
    }),
  password: z.string({ error: t('PASSWORD_REQUIRED') }).min(1, { error: t('PASSWORD_REQUIRED') }),
});

/** Checks the form against its rules; the result holds each field's first message, or "". */
export function checkLoginForm(form: Partial<LoginForm>): LoginFormErrors {
  const result = loginFormSchema.safeParse(form);
  if (result.success) return NO_ERRORS;
  const firstMessage = (field: keyof LoginForm) =>
    result.error.issues.find((issue) => issue.path[0] === field)?.message ?? '';
  return { email: firstMessage('email'), password: firstMessage('password') };
}
