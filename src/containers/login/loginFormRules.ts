import { z } from 'zod';

import { type MessageKey, t } from '@/i18n/i18n';

export type LoginForm = { email: string; password: string };

/** One message per field; an empty text means the field passed. */
export type LoginFormErrors = { email: string; password: string };

export const NO_ERRORS: LoginFormErrors = { email: '', password: '' };

// Built once, as the module loads; each message is looked up when a check fails, since the
// language's texts may arrive after this module has loaded. Each rule stops the field's checks when
// it fails, so a field reports its first broken rule and only that one.
const emailSyntax = z.email();
const message = (key: MessageKey) => () => t(key);

const loginFormSchema = z.object({
  email: z
    .string({ error: message('EMAIL_REQUIRED') })
    // A text of blanks alone is no address at all.
    .refine((email) => email.trim() !== '', { error: message('EMAIL_REQUIRED'), abort: true })
    // Blanks that a keyboard's suggestion leaves around the address do not make it malformed.
    .refine((email) => emailSyntax.safeParse(email.trim()).success, {
      error: message('EMAIL_VALIDATION'),
    }),
  password: z
    .string({ error: message('PASSWORD_REQUIRED') })
    .min(1, { error: message('PASSWORD_REQUIRED') }),
});

/** Checks the form against its rules; the result holds each field's first message, or "". */
export function checkLoginForm(form: Partial<LoginForm>): LoginFormErrors {
  const result = loginFormSchema.safeParse(form);
  if (result.success) return NO_ERRORS;
  const firstMessage = (field: keyof LoginForm) =>
    result.error.issues.find((issue) => issue.path[0] === field)?.message ?? '';
  return { email: firstMessage('email'), password: firstMessage('password') };
}
