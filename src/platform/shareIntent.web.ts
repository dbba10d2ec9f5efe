import { useCallback, useEffect, useState } from 'react';

import type { PickedImage } from '@/platform/pickedImage';
import type { IncomingShare, SharedContent } from '@/platform/sharedContent';
import { logger } from '@/utils/logger';

export type { IncomingShare, SharedContent } from '@/platform/sharedContent';

/**
 * Where the offline worker keeps what was shared to the installed app (its share target is a POST
 * to /share-target) until the page has taken it: one entry per file, and one for the text.
 */
export const SHARE_CACHE = 'tavlo-share';
/** The query parameter of the page the worker sends a share to, naming the share. */
export const SHARE_PARAMETER = 'share-target';
/** What that parameter says when the worker could not read the request. */
export const UNREADABLE_SHARE = 'unreadable';

// A plain "?text=" (and "url", "title") share: what a browser without POST share targets sends, and
// what a link may carry.
const TEXT_PARAMETERS = ['url', 'text', 'title'];

type StartShare = { id: string | null; text: string | null };

/**
 * The share the page was opened with, read from its address once, as the module loads (before the
 * navigators read the address), and taken out of the address, so a reload does not share it again
 * and the browser's history keeps no shared text.
 */
function takeStartShare(): StartShare {
  if (typeof window === 'undefined') return { id: null, text: null };
  const address = new URL(window.location.href);
  const query = address.searchParams;
  const id = query.get(SHARE_PARAMETER);
  const texts = TEXT_PARAMETERS.map((name) => query.get(name)?.trim() ?? '');
  const text = texts.find((value) => value !== '') ?? null;
  if (id === null && !TEXT_PARAMETERS.some((name) => query.has(name))) return { id, text };
  [SHARE_PARAMETER, ...TEXT_PARAMETERS].forEach((name) => query.delete(name));
  window.history.replaceState(window.history.state, '', address.pathname + address.search);
  return { id, text };
}

type StoredShare = { files: { type: string }[]; text: string | null };

/** The share the worker stored under this id, taken out of its cache. */
async function readStoredShare(id: string): Promise<SharedContent> {
  if (id === UNREADABLE_SHARE || typeof caches === 'undefined') {
    return { images: [], otherFiles: 0, text: null };
  }
  const cache = await caches.open(SHARE_CACHE);
  const base = `/${SHARE_PARAMETER}/${encodeURIComponent(id)}`;
  try {
    const index = await cache.match(`${base}/index`);
    if (!index) return { images: [], otherFiles: 0, text: null };
    const stored = (await index.json()) as StoredShare;
    const images: PickedImage[] = [];
    let otherFiles = 0;
    for (let n = 0; n < stored.files.length; n += 1) {
      const entry = await cache.match(`${base}/file/${n}`);
      const blob = entry ? await entry.blob() : null;
      if (blob && blob.type.toLowerCase().startsWith('image/')) images.push({ kind: 'blob', blob });
      else otherFiles += 1;
    }
    return { images, otherFiles, text: stored.text };
  } finally {
    // Nothing shared stays behind once the page has it.
    const keys = await cache.keys();
    await Promise.all(
      keys
        .filter((request) => new URL(request.url).pathname.startsWith(`${base}/`))
        .map((request) => cache.delete(request)),
    );
  }
}

async function startShare({ id, text }: StartShare): Promise<SharedContent | null> {
  if (id !== null) {
    const stored = await readStoredShare(id);
    return stored.text === null && text !== null ? { ...stored, text } : stored;
  }
  return text === null ? null : { images: [], otherFiles: 0, text };
}

const start = takeStartShare();
let pending: Promise<SharedContent | null> | null =
  start.id === null && start.text === null
    ? null
    : startShare(start).catch((error: unknown) => {
        logger.warn('Share not taken', error instanceof Error ? error.message : String(error));
        return { images: [], otherFiles: 0, text: null };
      });

/**
 * What was shared to the installed web app (its share target) or given in a "?text=" address, as
 * the page was opened with it. Where the browser has no share target, no share ever comes.
 */
export function useIncomingShare(): IncomingShare {
  const [shared, setShared] = useState<SharedContent | null>(null);
  useEffect(() => {
    if (!pending) return;
    let current = true;
    void pending.then((content) => {
      if (current) setShared(content);
    });
    return () => {
      current = false;
    };
  }, []);
  const finish = useCallback(() => {
    pending = null;
    setShared(null);
  }, []);
  return { shared, finish };
}
