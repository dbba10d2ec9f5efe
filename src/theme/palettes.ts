/**
 * The two colour tables of the app, light and dark, under the same keys. The keys keep the names
 * the design gave its light colours (`white` is the card and tab bar surface, `black` the text), so
 * in the dark table `white` is a dark grey and `black` a near-white: read a key as the role it
 * plays, not as a colour.
 *
 * Every text colour here reads at 4.5:1 or more on the surfaces it is drawn on (`white`,
 * `background`), and every icon and control edge at 3:1 or more; `contrast.test.ts` measures it.
 * Where the design's own shade fell short, the nearest passing one stands in (the platforms'
 * increased-contrast red and grey).
 */

export type Palette = {
  /** Lower end of the scan screen's gradient. */
  tranparent: string;
  /** Screen backgrounds, result headers, the text input's fill. */
  background: string;
  /** Upper end of the scan screen's gradient, the menus' dimming. */
  blackTransparent: string;
  /** The loading overlay. */
  darkTransparent: string;
  /** Default text, header tint, input text. */
  black: string;
  /** Placeholders, secondary texts, the input's icon, menu dots, a switch's off track. */
  gray: string;
  /** The input's border, day titles, empty-state texts. */
  darkGray: string;
  /** Lines between rows: decoration, not a control's edge, so it needs no contrast of its own. */
  divider: string;
  /** Option texts of the option menu, notes on result cards. */
  modal: string;
  /** Errors and destructive entries. */
  red: string;
  /** The torch button's fill over the camera picture. */
  light: string;
  /** Underlined link texts. */
  link: string;
  /** Cards, the tab bar, the login screen, dialogs: the raised surface. */
  white: string;
  /** The accent: buttons, the active tab, the segmented control, the toast's edge. */
  purple: string;
  /** Text and icons drawn on an accent (`purple`) fill. */
  onAccent: string;
  /** Icons and text over the camera picture and other always-dark bands: white in both themes. */
  overlayInk: string;
  /** What stands behind the camera picture: black in both themes. */
  camera: string;
  /** A panel over the camera picture, under `overlayInk`: the same dark slate in both themes. */
  overlayPanel: string;
  /** The loader mark's outline and its dot. */
  loaderStroke: string;
  loaderDot: string;
};

export type ColorName = keyof Palette;

export const LIGHT_PALETTE: Palette = {
  tranparent: 'rgba(0, 0, 0, 0)',
  background: 'rgba(245, 245, 245, 1)',
  blackTransparent: 'rgba(0, 0, 0, .4)',
  darkTransparent: 'rgba(0, 0, 0, .4)',
  black: 'rgba(0, 0, 0, 1)',
  // The design's 204 grey read at 1.6:1 on cards; the platform's increased-contrast grey reads at
  // 5.2:1 there and 4.8:1 on the screen background.
  gray: 'rgba(108, 108, 112, 1)',
  // 142/142/147 read at 3:1 on the screen background; one step darker reads at 5.5:1.
  darkGray: 'rgba(99, 99, 102, 1)',
  // The design's light grey, kept for the lines it drew.
  divider: 'rgba(204, 204, 204, 1)',
  modal: 'rgba(62, 72, 87, 1)',
  // The design's 255/59/48 read at 3.6:1 on cards; the platform's increased-contrast red reads at
  // 5.4:1 there and 4.9:1 on the screen background.
  red: 'rgba(215, 0, 21, 1)',
  light: 'rgba(235, 235, 245, .3)',
  link: 'rgba(94, 92, 230, 1)',
  white: 'rgba(255, 255, 255, 1)',
  purple: 'rgba(155, 39, 175, 1)',
  onAccent: 'rgba(255, 255, 255, 1)',
  overlayInk: 'rgba(255, 255, 255, 1)',
  camera: 'rgba(0, 0, 0, 1)',
  overlayPanel: 'rgba(62, 72, 87, 1)',
  loaderStroke: 'rgba(47, 53, 69, 1)',
  loaderDot: 'rgba(86, 40, 238, 1)',
};

export const DARK_PALETTE: Palette = {
  tranparent: 'rgba(0, 0, 0, 0)',
  background: 'rgba(0, 0, 0, 1)',
  blackTransparent: 'rgba(0, 0, 0, .4)',
  // Darker than in light: a 40 % veil over an already dark screen would hardly show.
  darkTransparent: 'rgba(0, 0, 0, .6)',
  black: 'rgba(242, 242, 247, 1)',
  gray: 'rgba(174, 174, 178, 1)',
  darkGray: 'rgba(152, 152, 157, 1)',
  divider: 'rgba(56, 56, 58, 1)',
  modal: 'rgba(209, 209, 214, 1)',
  red: 'rgba(255, 105, 97, 1)',
  light: 'rgba(235, 235, 245, .3)',
  link: 'rgba(150, 148, 255, 1)',
  white: 'rgba(28, 28, 30, 1)',
  // A dark surface needs a light accent to be read on; its fills then carry dark text.
  purple: 'rgba(214, 148, 230, 1)',
  onAccent: 'rgba(28, 10, 33, 1)',
  overlayInk: 'rgba(255, 255, 255, 1)',
  camera: 'rgba(0, 0, 0, 1)',
  overlayPanel: 'rgba(62, 72, 87, 1)',
  // The light theme's navy outline would all but vanish on the dimmed dark screen.
  loaderStroke: 'rgba(209, 209, 214, 1)',
  loaderDot: 'rgba(150, 128, 255, 1)',
};

export type ColorScheme = 'light' | 'dark';

export const PALETTES: Record<ColorScheme, Palette> = { light: LIGHT_PALETTE, dark: DARK_PALETTE };
