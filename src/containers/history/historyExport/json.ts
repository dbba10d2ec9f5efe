import type { ExportRecord } from './exportRecords';

/** The records as a JSON array, indented for people who open the file. */
export function toJson(records: readonly ExportRecord[]): string {
  return `${JSON.stringify(records, null, 2)}\n`;
}
