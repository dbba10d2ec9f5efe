// Stands in for the validation library's locales index in app bundles (see metro.config.js).
export { default as en } from 'zod/v4/locales/en.js';
