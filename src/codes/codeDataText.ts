// Fields never shown in a label, whatever structure they turn up in.
const HIDDEN_FIELDS = new Set(['password', 'raw']);

function primitiveText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  return null;
}

function fieldTexts(value: unknown, depth: number): string[] {
  const text = primitiveText(value);
  if (text !== null) return text.trim() === '' ? [] : [text];
  if (!value || typeof value !== 'object' || depth > 2) return [];
  const entries = Array.isArray(value)
    ? value.map((item): [string, unknown] => ['', item])
    : Object.entries(value);
  return entries
    .filter(([key]) => !HIDDEN_FIELDS.has(key.toLowerCase()))
    .flatMap(([, item]) => fieldTexts(item, depth + 1));
}

/**
 * One text for a code's data of any shape: a text as it is, a structure by its scanned text or else
 * by its field values joined with commas (a structured e-mail or location stored by an older version),
 * nothing for an absent value. Passwords never appear in it.
 */
export function codeDataText(data: unknown): string {
  const text = primitiveText(data);
  if (text !== null) return text;
  // The scanned text stands for its structure, unless that structure carries a password.
  if (data && typeof data === 'object' && !('password' in data)) {
    const raw = (data as { raw?: unknown }).raw;
    if (typeof raw === 'string') return raw;
  }
  return fieldTexts(data, 0).join(', ');
}
