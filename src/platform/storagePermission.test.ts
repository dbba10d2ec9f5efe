/*
 * Checks how Android's answers to the storage permission request become the app's four outcomes.
 * One spy on the system request serves all the tests, each queuing a single answer for its own
 * call.
 */
import { PermissionsAndroid } from 'react-native';

import { requestStoragePermission } from '@/platform/storagePermission';

const request = jest.spyOn(PermissionsAndroid, 'request');

describe('requestStoragePermission', () => {
  it.each([
    [PermissionsAndroid.RESULTS.GRANTED, 'granted'],
    [PermissionsAndroid.RESULTS.DENIED, 'denied'],
    [PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, 'blocked'],
  ] as const)('maps the system answer "%s" onto %s', async (answer, expected) => {
    request.mockResolvedValueOnce(answer);
    await expect(requestStoragePermission()).resolves.toBe(expected);
    // The spy's calls add up across the cases, so the latest one is checked.
    expect(request).toHaveBeenLastCalledWith(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
  });

  // A rejected request is turned into an answer, so callers need not catch it.
  it('is unavailable when the system cannot ask', async () => {
    request.mockRejectedValueOnce(new Error('not attached to an Activity'));
    await expect(requestStoragePermission()).resolves.toBe('unavailable');
  });
});
