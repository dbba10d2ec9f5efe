import type { LogLevel, LogSink } from '@/utils/logger';

export type LogEntry = { level: LogLevel; message: string; details?: unknown };

/** Everything the app logged in the current test file, in order. */
export const capturedLog: LogEntry[] = [];

export const captureLog: LogSink = (level, message, details) => {
  capturedLog.push({ level, message, details });
};

export function clearCapturedLog(): void {
  capturedLog.length = 0;
}
