/** What the user did on the login screen the page drew before the app had started. */
export type PrerenderedLogin = {
  /** The text of each field, in the order the form shows them. */
  values: string[];
  /** Which field had the focus (its place in that order), if any. */
  focused: number | null;
  selection: { start: number; end: number } | null;
  /** The test ids of the controls pressed, in order (a submit by Enter counts as the button). */
  presses: string[];
};
