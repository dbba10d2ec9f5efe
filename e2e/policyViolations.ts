import type { BrowserContext } from '@playwright/test';

const BINDING = '__tavloPolicyViolation';
// How Chromium words a refusal in the console, for what the page's own event cannot see (a refused
// frame's or worker's load, a refused inline script before any listener runs).
const POLICY_MESSAGE =
  /Content[- ]Security[- ]Policy|Refused to (load|connect|execute|frame|apply|create|compile|evaluate)/i;

/**
 * Records every Content-Security-Policy violation in the pages and frames of a context: the
 * `securitypolicyviolation` event of each document (reported to the test through a binding) and the
 * browser's own console lines about a refusal. A test that sees one fails: a policy that blocks the
 * app's own requests breaks a feature silently (a caught failure shown as "nothing found").
 */
export function watchPolicyViolations(context: BrowserContext): Promise<string[]> {
  // A context is watched once, whoever asks first; later askers share its record.
  let watching = watched.get(context);
  if (!watching) {
    watching = startWatching(context);
    watched.set(context, watching);
  }
  return watching;
}

const watched = new WeakMap<BrowserContext, Promise<string[]>>();

async function startWatching(context: BrowserContext): Promise<string[]> {
  const violations: string[] = [];
  await context.exposeBinding(BINDING, ({ frame }, text: unknown) => {
    violations.push(`${frame.url()}: ${String(text)}`);
  });
  await context.addInitScript((binding: string) => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as Record<string, (text: string) => void>)[binding];
      report?.(`${event.effectiveDirective} refused ${event.blockedURI || 'inline'}`);
    });
  }, BINDING);
  context.on('console', (message) => {
    if (POLICY_MESSAGE.test(message.text())) violations.push(message.text());
  });
  return violations;
}
