/*
 * Checks what the browser's watcher passes on by sending fake storage events to the window and
 * collecting the reports in an array. The cases expect the browser implementation behind the
 * import: the phone one never calls back, so the first three would fail.
 */
import { watchOtherTabs, type StoredKeyChange } from '@/platform/otherTabs';

type StorageEventFields = Pick<StorageEvent, 'key' | 'newValue' | 'storageArea'>;

/** What the browser hands a tab when another changes the storage (this DOM has no StorageEvent). */
function storageEvent(fields: StorageEventFields): Event {
  return Object.assign(new Event('storage'), fields);
}

describe('watchOtherTabs in the browser', () => {
  it.each([
    [
      'a changed key',
      { key: 'persist:root', newValue: '{}', storageArea: window.localStorage },
      [{ key: 'persist:root', newValue: '{}' }],
    ],
    [
      'a removed key',
      { key: 'token', newValue: null, storageArea: window.localStorage },
      [{ key: 'token', newValue: null }],
    ],
    [
      'a cleared storage',
      { key: null, newValue: null, storageArea: window.localStorage },
      [{ key: null, newValue: null }],
    ],
    [
      "another tab's session storage",
      { key: 'token', newValue: 'x', storageArea: window.sessionStorage },
      [],
    ],
  ])('reports %s', (_, init, expected) => {
    const changes: StoredKeyChange[] = [];
    const stop = watchOtherTabs((change) => changes.push(change));
    window.dispatchEvent(storageEvent(init));
    stop();
    // Sent again after the unsubscribe: a listener left behind would record the change twice and
    // break the one-entry expectations.
    window.dispatchEvent(storageEvent(init));
    expect(changes).toEqual(expected);
  });
});
