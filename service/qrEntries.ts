export const ENTRY_PAGE_SIZE = 5;

export type QrEntry = { id: number; title: string; content: string; createdAt: string };

/** What every new account starts with, newest first: enough for two pages of the list. */
const SEED: readonly Pick<QrEntry, 'title' | 'content'>[] = [
  { title: 'Website', content: 'https://example.com/' },
  { title: 'Menu', content: 'https://example.com/menu' },
  { title: 'Greeting', content: 'Hello from the QR service' },
  { title: 'Office Wi-Fi', content: 'WIFI:T:WPA;S:Office;P:guest-password;;' },
  { title: 'Support mail', content: 'mailto:support@example.com' },
  { title: 'Phone', content: 'tel:+15550100' },
  { title: 'Business card', content: 'BEGIN:VCARD\nVERSION:3.0\nFN:Sam Example\nEND:VCARD' },
];

const HOUR = 60 * 60 * 1000;

/** Each account's QR entries, newest first, in memory. Ids are unique across accounts. */
export class QrEntryStore {
  private readonly byAccount = new Map<number, QrEntry[]>();
  private nextId = 1001;

  seed(accountId: number, now = Date.now()): void {
    const entries = SEED.map((item, index) => ({
      ...item,
      id: this.nextId++,
      createdAt: new Date(now - index * 26 * HOUR).toISOString(),
    }));
    this.byAccount.set(accountId, entries);
  }

  /** One page of the list, counted from 1; a page past the end is empty. */
  page(accountId: number, page: number): QrEntry[] {
    const start = (page - 1) * ENTRY_PAGE_SIZE;
    return (this.byAccount.get(accountId) ?? []).slice(start, start + ENTRY_PAGE_SIZE);
  }

  all(accountId: number): QrEntry[] {
    return [...(this.byAccount.get(accountId) ?? [])];
  }

  find(accountId: number, id: number): QrEntry | undefined {
    return this.byAccount.get(accountId)?.find((entry) => entry.id === id);
  }

  add(accountId: number, title: string, content: string): QrEntry {
    const entry = { id: this.nextId++, title, content, createdAt: new Date().toISOString() };
    this.byAccount.set(accountId, [entry, ...(this.byAccount.get(accountId) ?? [])]);
    return entry;
  }

  drop(accountId: number): void {
    this.byAccount.delete(accountId);
  }
}
