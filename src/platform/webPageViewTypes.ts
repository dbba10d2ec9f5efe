/** A message a page posted: who sent it (an address or a bare origin) and its text. */
export type PageMessage = { sender: string; data: string };

export type WebPageViewProps = {
  /** The address to load. */
  url: string;
  /** The accessible name of the page area. */
  title: string;
  /** What shows behind the page while it loads: the screen's own background. */
  backgroundColor: string;
  /** The one origin whose pages may get the token; in the browser, the origin the token is sent to. */
  trustedOrigin: string;
  /** The auth token that the browser's frame posts to the page after each load. */
  token: string;
  /** Phones: run in every page before and after its content loads; it checks the page's origin. */
  startupScript: string;
  /** Phones: extra request headers for loading `url`. */
  headers?: Record<string, string>;
  /** Phones: a page load starts, with the address being loaded. Browsers cannot see this. */
  onLoadStart?: (url: string) => void;
  onLoadEnd: () => void;
  onLoadError: () => void;
  onMessage: (message: PageMessage) => void;
  /** The page's renderer died; the caller recreates the view. */
  onRendererGone: () => void;
};
