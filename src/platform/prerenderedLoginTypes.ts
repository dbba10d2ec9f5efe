/** What the user did on the login screen the page drew before the app had started. */
export type PrerenderedLogin = {
  /** The text of each field, by the field's test id. */
  values: Readonly<Record<string, string>>;
  /** The test id of the field that had the focus, if any. */
  focused: string | null;
  selection: { start: number; end: number } | null;
  /** The test ids of the controls pressed, and of the fields Enter was pressed in, in order. */
  presses: string[];
};
