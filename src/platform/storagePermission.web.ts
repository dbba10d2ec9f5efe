import type { StoragePermissionAnswer } from '@/platform/storagePermission';

export type { StoragePermissionAnswer } from '@/platform/storagePermission';

/** Browsers save downloads without a storage permission; nothing asks for one there. */
export async function requestStoragePermission(): Promise<StoragePermissionAnswer> {
  return 'unavailable';
}
