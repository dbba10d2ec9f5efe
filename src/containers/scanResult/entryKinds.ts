import type { ContactEntryKind } from '@/codes/codeTypes';
import { type MessageKey, t } from '@/i18n/i18n';

const KIND_KEYS: Record<ContactEntryKind, MessageKey> = {
  home: 'CONTACT_KIND_HOME',
  work: 'CONTACT_KIND_WORK',
  cell: 'CONTACT_KIND_CELL',
  fax: 'CONTACT_KIND_FAX',
  pager: 'CONTACT_KIND_PAGER',
};

/** The kinds of a card's entry in the user's language ("Work, Fax"), or empty for none. */
export function kindsText(kinds: readonly ContactEntryKind[] | undefined): string {
  return (kinds ?? []).map((kind) => t(KIND_KEYS[kind])).join(t('CONTACT_KIND_SEPARATOR'));
}
