// The login screen's controls, declared once. The screen gives each its test id and its handler
// from here, the page script that draws the screen ahead of the app (web/runtime/chooserScript.ts) records presses
// and Enter on exactly these, and the take-over reads the fields and replays the presses by the
// same ids. loginControls.test.tsx fails on a rendered `login-*` control that is not declared.
// Plain values, so the Node build can import them.

/** What a control does: a press on it, or Enter in a field. */
export type LoginAction = 'signIn' | 'togglePassword' | 'openResetPassword' | 'openCreateAccount';

export type LoginControl = {
  /** The test id, on the page its `data-testid`. */
  id: `login-${string}`;
  /** A field: its text and focus carry over, and its action is what Enter does. A press: a button or link. */
  kind: 'field' | 'press';
  action: LoginAction | null;
};

export const LOGIN_CONTROLS = {
  email: { id: 'login-email', kind: 'field', action: null },
  password: { id: 'login-password', kind: 'field', action: 'signIn' },
  showPassword: { id: 'login-show-password', kind: 'press', action: 'togglePassword' },
  forgotPassword: { id: 'login-forgot-password', kind: 'press', action: 'openResetPassword' },
  createAccount: { id: 'login-create-account', kind: 'press', action: 'openCreateAccount' },
  submit: { id: 'login-submit', kind: 'press', action: 'signIn' },
} as const satisfies Record<string, LoginControl>;

export type LoginControlName = keyof typeof LOGIN_CONTROLS;

/** Every declared test id starts so; a control of the screen with it must be declared above. */
export const LOGIN_CONTROL_PREFIX = 'login-';

const CONTROLS: readonly LoginControl[] = Object.values(LOGIN_CONTROLS);

/** The declared control of this id, if any. */
export function loginControlOf(id: string): LoginControl | undefined {
  return CONTROLS.find((control) => control.id === id);
}

/** The ids of the controls of one kind, and of those with an action. */
export function loginControlIds(kind: LoginControl['kind'], withAction = false): string[] {
  return CONTROLS.filter(
    (control) => control.kind === kind && (!withAction || control.action !== null),
  ).map((control) => control.id);
}
