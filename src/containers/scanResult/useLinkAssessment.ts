import { useEffect, useMemo, useState } from 'react';

import {
  assessLink,
  isLinkCheckReady,
  type LinkAssessment,
  prepareLinkCheck,
} from '@/codes/linkSafety';
import { logger } from '@/utils/logger';

export type LinkCheckState =
  { status: 'checking' } | { status: 'done'; assessment: LinkAssessment } | { status: 'failed' };

/**
 * The link check of an address, run again whenever the screen shows one (a stored link may have
 * been kept by a version without it). Answers at once when the check is loaded; otherwise loads it.
 */
export function useLinkAssessment(address: string): LinkCheckState {
  const [ready, setReady] = useState(isLinkCheckReady);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    if (ready) return undefined;
    let live = true;
    prepareLinkCheck().then(
      () => live && setReady(true),
      (error: unknown) => {
        logger.warn('link check not loaded', error instanceof Error ? error.message : 'unknown');
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [ready]);

  return useMemo<LinkCheckState>(() => {
    if (ready) return { status: 'done', assessment: assessLink(address) };
    return failed ? { status: 'failed' } : { status: 'checking' };
  }, [address, ready, failed]);
}
