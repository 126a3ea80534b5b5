// Console log writer with levels and framed output. It writes only in debug builds,
// so a release build drops everything that reaches it.
import { settings } from './settings.js';

export type LogLevel = 'verbose' | 'debug' | 'info' | 'warning' | 'error';

const tags: Record<LogLevel, string> = { verbose: 'V', debug: 'D', info: 'I', warning: 'W', error: 'E' };

let output: ((line: string) => void) | null = null;

/** Captures the writer's lines (tests); `null` restores the console. */
export function setConsoleLogOutput(out: ((line: string) => void) | null): void {
  output = out;
}

function frame(level: LogLevel, message: string, error?: unknown): string {
  const lines = message.split('\n');
  if (error !== undefined) {
    const detail = error instanceof Error ? (error.stack ?? String(error)) : String(error);
    lines.push(...detail.split('\n'));
  }
  const rule = '─'.repeat(40);
  return [`┌${rule}`, ...lines.map((l) => `│ [${tags[level]}] ${l}`), `└${rule}`].join('\n');
}

function write(level: LogLevel, message: string, error?: unknown): void {
  if (!settings().debug) return;
  const text = frame(level, message, error);
  if (output !== null) output(text);
  else if (level === 'error' || level === 'warning') console.error(text);
  else console.log(text);
}

/** A plain error line in every build, for messages the system always shows. */
function print(line: string): void {
  if (output !== null) output(line);
  else console.error(line);
}

export const consoleLog = {
  print,
  verbose: (m: string): void => write('verbose', m),
  debug: (m: string): void => write('debug', m),
  info: (m: string): void => write('info', m),
  warning: (m: string): void => write('warning', m),
  error: (m: string, error?: unknown): void => write('error', m, error),
};
