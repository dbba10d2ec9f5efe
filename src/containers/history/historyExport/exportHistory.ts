import { shareFile } from '@/platform/fileShare';
import type { Link } from '@/store/history/historySlice';

import { toCsv } from './csv';
import { toExportRecords } from './exportRecords';
import { toJson } from './json';

export type ExportFormat = 'csv' | 'json';

const FILES: Record<ExportFormat, { mimeType: string; uti: string; write: typeof toCsv }> = {
  csv: { mimeType: 'text/csv', uti: 'public.comma-separated-values-text', write: toCsv },
  json: { mimeType: 'application/json', uti: 'public.json', write: toJson },
};

export const EXPORT_FILE_BASE_NAME = 'tavlo-history';

/** Writes every link into a file of the format and hands it to the share sheet (phones) or downloads it (browser). */
export async function exportHistory(links: readonly Link[], format: ExportFormat): Promise<void> {
  const { mimeType, uti, write } = FILES[format];
  await shareFile({
    name: `${EXPORT_FILE_BASE_NAME}.${format}`,
    mimeType,
    uti,
    text: write(toExportRecords(links)),
  });
}
