/**
 * Leaves a named point on the page's performance timeline (where there is one), so start-up can be
 * measured from outside the app without changing what it does.
 */
export function markStartup(name: string): void {
  try {
    globalThis.performance?.mark?.(`tavlo:${name}`);
  } catch {
    // A platform without user timing simply records nothing.
  }
}
