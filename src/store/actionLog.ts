import { type Middleware } from '@reduxjs/toolkit';

import { REDACTED, redactCodeSecrets } from '@/store/redactCodeSecrets';
import { logger } from '@/utils/logger';

// Operations whose arguments are credentials: their outcomes' meta.arg never reaches the log.
const SIGN_IN_OPERATIONS = ['LOGIN/', 'SOCIAL_LOGIN/'];
const SECRET_FIELDS = new Set(['password', 'token', 'authorization', 'x-auth-token']);
// State objects are never changed in place, so a redacted copy made once stays right for as long as the
// object lives: each action only redacts the branches it replaced.
const redactedCopies = new WeakMap<object, unknown>();

/** A copy of a logged value with every secret replaced. */
export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return redactCodeSecrets(value);
  if (!value || typeof value !== 'object') return value;
  // Nothing the app stores is this deep; a structure that is gets no chance to carry a secret past.
  if (depth > 12) return '[too deep]';
  const cached = redactedCopies.get(value);
  if (cached !== undefined) return cached;
  let copy: unknown;
  if (Array.isArray(value)) {
    copy = value.map((item) => redact(item, depth + 1));
  } else {
    const fields: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      fields[key] = SECRET_FIELDS.has(key.toLowerCase()) ? REDACTED : redact(item, depth + 1);
    }
    copy = fields;
  }
  redactedCopies.set(value, copy);
  return copy;
}

function redactAction(action: unknown): unknown {
  if (!action || typeof action !== 'object') return action;
  const { type, meta, error } = action as { type?: unknown; meta?: unknown; error?: unknown };
  const copy = { ...(action as Record<string, unknown>) };
  if (
    typeof type === 'string' &&
    SIGN_IN_OPERATIONS.some((prefix) => type.startsWith(prefix)) &&
    meta &&
    typeof meta === 'object'
  ) {
    copy.meta = { ...(meta as Record<string, unknown>), arg: REDACTED };
  }
  if (error && typeof error === 'object') {
    // A serialised error keeps its name and message; stacks and request details stay out.
    const { name, message, code } = error as Record<string, unknown>;
    copy.error = { name, message, code };
  }
  return redact(copy);
}

/**
 * The action log prints the whole state on every action: a development aid, never part of a
 * production build, and off even in development unless the build is started with
 * EXPO_PUBLIC_ACTION_LOG=1 (`EXPO_PUBLIC_ACTION_LOG=1 npm start`).
 */
export function isActionLogOn(
  // Plain Node (the benchmarks, scripts) has no bundler to define the flag.
  developmentBuild: boolean = typeof __DEV__ !== 'undefined' && __DEV__,
  setting: string | undefined = process.env.EXPO_PUBLIC_ACTION_LOG,
): boolean {
  return developmentBuild && setting === '1';
}

/** Writes every action with the state before and after it to the diagnostic log, secrets removed. */
export const actionLog: Middleware = (api) => (next) => (action) => {
  const prevState = api.getState();
  const result = next(action);
  const type = (action as { type?: unknown })?.type;
  logger.info(`action ${String(type)}`, {
    prevState: redact(prevState),
    action: redactAction(action),
    nextState: redact(api.getState()),
  });
  return result;
};
