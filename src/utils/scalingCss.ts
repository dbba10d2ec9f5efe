// The design the sizes are drawn for, and the same scale as CSS: kept free of the UI library so the
// web export's build scripts can read it too.

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

/**
 * The custom properties that sizes written as CSS refer to: the window capped at the design size, as
 * the web build's scale basis is (the dynamic viewport height where the browser knows it).
 */
export const SCALE_CSS_VARIABLES =
  `--tavlo-w: min(100vw, ${DESIGN_WIDTH}px); --tavlo-h: min(100vh, ${DESIGN_HEIGHT}px); ` +
  `--tavlo-h: min(100dvh, ${DESIGN_HEIGHT}px);`;
