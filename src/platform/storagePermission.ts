import { PermissionsAndroid } from 'react-native';

/** What the system answered; "unavailable" when it could not ask at all. */
export type StoragePermissionAnswer = 'granted' | 'denied' | 'blocked' | 'unavailable';

/** Asks Android for the permission to write to shared storage. */
export async function requestStoragePermission(): Promise<StoragePermissionAnswer> {
  const permission = PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;
  let answer: string;
  try {
    answer = await PermissionsAndroid.request(permission);
  } catch {
    // No activity to ask from, or no such permission on this system.
    return 'unavailable';
  }
  switch (answer) {
    case PermissionsAndroid.RESULTS.GRANTED:
      return 'granted';
    case PermissionsAndroid.RESULTS.DENIED:
      return 'denied';
    case PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN:
      return 'blocked';
    default:
      return 'unavailable';
  }
}
