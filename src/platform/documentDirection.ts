import type { Locale } from '@/i18n/i18n';

/** Phones take the layout direction from the system (right-to-left support is on in the app config). */
export function applyDocumentDirection(_locale: Locale): void {}
