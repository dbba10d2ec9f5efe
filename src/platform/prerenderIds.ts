// Names shared by the page's own start-up markup (index.html), the script that fills it in and the
// app that takes it over; plain values, so the build scripts and the app can both import them.

/** The element the prerendered login screen is drawn into, before the app's root. */
export const PRERENDER_HOST_ID = 'tavlo-prerender';
/** One template per language: `${PRERENDER_TEMPLATE_PREFIX}${locale}`. */
export const PRERENDER_TEMPLATE_PREFIX = 'tavlo-prerender-';
export const PRERENDER_STYLE_ID = 'tavlo-prerender-style';
/** The host's attribute listing the presses made before the app took over (JSON array). */
export const PRESSES_ATTRIBUTE = 'data-presses';
