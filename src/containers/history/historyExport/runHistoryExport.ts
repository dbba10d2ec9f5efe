import { t } from '@/i18n/i18n';
import { showAlert } from '@/platform/alert';
import type { Link } from '@/store/history/historySlice';
import { logger } from '@/utils/logger';

import { exportHistory, type ExportFormat } from './exportHistory';

/** Exports the history as the user asked, and says so when the file could not be made or handed on. */
export function runHistoryExport(links: readonly Link[], format: ExportFormat): void {
  exportHistory(links, format).catch((error: unknown) => {
    logger.warn('History not exported', error instanceof Error ? error.message : String(error));
    showAlert(t('EXPORT_FAILED'), undefined, [{ text: t('OK') }]);
  });
}
