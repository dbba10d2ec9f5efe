/** Phones show alerts through the system dialog; only the web build draws them itself. */
export function WebAlertHost() {
  return null;
}
