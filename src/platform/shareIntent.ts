import { type ShareIntent, useShareIntent } from 'expo-share-intent';
import { useCallback, useMemo } from 'react';

import type { PickedImage } from '@/platform/pickedImage';
import type { IncomingShare, SharedContent } from '@/platform/sharedContent';

export type { IncomingShare, SharedContent } from '@/platform/sharedContent';

function fileUri(path: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `file://${path}`;
}

/** The share as the app reads it: images by their file address and size, the rest counted. */
export function toSharedContent(intent: ShareIntent): SharedContent | null {
  const files = intent.files ?? [];
  const images: PickedImage[] = files
    .filter((file) => file.mimeType.toLowerCase().startsWith('image/'))
    .map((file) => ({
      kind: 'file',
      uri: fileUri(file.path),
      ...(file.width ? { width: file.width } : {}),
      ...(file.height ? { height: file.height } : {}),
      ...(file.size ? { fileSize: file.size } : {}),
    }));
  const text = intent.webUrl || intent.text || null;
  if (files.length === 0 && !text) return null;
  return { images, otherFiles: files.length - images.length, text };
}

/**
 * The images or text another app shared into this one through the system share sheet (the
 * Android intent filters and the iOS share extension of the share library's config plugin).
 */
export function useIncomingShare(): IncomingShare {
  const { hasShareIntent, shareIntent, resetShareIntent } = useShareIntent({
    resetOnBackground: true,
  });
  const shared = useMemo(
    () => (hasShareIntent ? toSharedContent(shareIntent) : null),
    [hasShareIntent, shareIntent],
  );
  const finish = useCallback(() => resetShareIntent(), [resetShareIntent]);
  return { shared, finish };
}
