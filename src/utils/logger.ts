/**
 * Sends diagnostic messages to one module-wide sink, which is the console until `setLogSink`
 * replaces it. The `logger` methods look the sink up on every call, so a replacement also reaches
 * code that imported `logger` earlier.
 */
export type LogLevel = 'info' | 'warn' | 'error';
export type LogSink = (level: LogLevel, message: string, details?: unknown) => void;

const consoleSink: LogSink = (level, message, details) => {
  const write = level === 'error' ? console.error : level === 'warn' ? console.warn : console.log;
  // Passing absent details on would make the console print a trailing `undefined`.
  if (details === undefined) write(message);
  else write(message, details);
};

let sink: LogSink = consoleSink;

/** Replaces where the diagnostic log goes (tests capture it instead of printing). */
export function setLogSink(next: LogSink): void {
  sink = next;
}

export const logger = {
  info: (message: string, details?: unknown) => sink('info', message, details),
  warn: (message: string, details?: unknown) => sink('warn', message, details),
  error: (message: string, details?: unknown) => sink('error', message, details),
};
