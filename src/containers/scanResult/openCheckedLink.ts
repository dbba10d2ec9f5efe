import { assessLink, displayAddress, prepareLinkCheck } from '@/codes/linkSafety';
import { t } from '@/i18n/i18n';
import { showAlert } from '@/platform/alert';
import { openUrl } from '@/platform/urlOpener';
import { logger } from '@/utils/logger';

import { isolate, reasonText } from './linkWords';

/** Opens an address, quietly when no app takes it: there is nothing the user could do. */
export function openAddress(address: string): void {
  openUrl(address).catch((error: unknown) =>
    logger.info('address not opened', error instanceof Error ? error.message : 'unknown'),
  );
}

/**
 * Opens a web address tapped inside a result (a contact card's site) the way the URL screen would:
 * a safe one at once; for anything else a dialog names the address and the reasons first, and
 * opening is the second, deliberate button; a blocked one is never opened. When the check cannot
 * load, the dialog says so and the user may still open it.
 */
export async function openCheckedLink(address: string): Promise<void> {
  try {
    await prepareLinkCheck();
  } catch (error) {
    logger.warn('link check not loaded', error instanceof Error ? error.message : 'unknown');
    showAlert(t('LINK_CHECK_FAILED'), isolate(address), [
      { text: t('LINK_DONT_OPEN'), style: 'cancel' },
      { text: t('LINK_OPEN_ANYWAY'), onPress: () => openAddress(address) },
    ]);
    return;
  }
  const assessment = assessLink(address);
  if (assessment.level === 'safe') {
    openAddress(assessment.url);
    return;
  }
  const shown = displayAddress(assessment) || address;
  const message = [isolate(shown), ...assessment.reasons.map(reasonText)].join('\n\n');
  if (assessment.level === 'blocked') {
    showAlert(t('LINK_BLOCKED_TITLE'), message, [{ text: t('OK') }]);
    return;
  }
  showAlert(
    t(assessment.level === 'warning' ? 'LINK_WARNING_TITLE' : 'LINK_NOTICE_TITLE'),
    message,
    [
      { text: t('LINK_DONT_OPEN'), style: 'cancel' },
      { text: t('LINK_OPEN_ANYWAY'), onPress: () => openAddress(assessment.url) },
    ],
  );
}
