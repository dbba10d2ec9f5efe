export type DismissButtonStyle = 'done' | 'close' | 'cancel';

/** Browsers open pages in tabs of their own; there is nothing to warm up. */
export class DefaultInAppBrowser {
  readonly dismissButtonStyle: DismissButtonStyle;

  constructor(dismissButtonStyle: DismissButtonStyle, _urls: readonly string[] = []) {
    this.dismissButtonStyle = dismissButtonStyle;
  }
}
