// One console line per event. Tests read the recent lines through `recentLogs`, so a log line is
// part of the observable behaviour. Never pass a token, password, SMS code or personal data here.
//
// Lines have a level. `log()` writes at "info" (requests, answers, steps); a failure or a refusal
// by the backend goes out with `logger.warn`, an unexpected error (an "异常：" line) with
// `logger.error`. Debug lines are dropped in a release build (they reach neither the console nor
// the buffer), the others are kept in both.

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

const MAX_KEPT = 500;
const kept: string[] = [];
const keptLevels: LogLevel[] = [];

const RANK: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };

/** A development build (Metro's `__DEV__`, true under Jest) keeps debug lines; a release build does not. */
function developmentBuild(): boolean {
  return typeof __DEV__ === 'undefined' ? process.env.NODE_ENV !== 'production' : __DEV__;
}

let lowest: LogLevel = developmentBuild() ? 'debug' : 'info';
/** Tests read the kept lines; their console stays for the test framework's own warnings. */
let toConsole = true;

/** Keeps the lines for `recentLogs` only (test set-up). */
export function keepLogsOffConsole(): void {
  toConsole = false;
}

/** Sets the lowest level written (start-up and tests; a release build starts at "info"). */
export function setLogLevel(level: LogLevel): void {
  lowest = level;
}

function write(level: LogLevel, parts: unknown[]): void {
  if (RANK[level] < RANK[lowest]) return;
  const line = parts.map((p) => (typeof p === 'string' ? p : describe(p))).join('');
  kept.push(line);
  keptLevels.push(level);
  if (kept.length > MAX_KEPT) {
    kept.shift();
    keptLevels.shift();
  }
  if (!toConsole) return;
  if (level === 'error') console.error(line);
  else if (level === 'warn') console.warn(line);
  else console.log(line);
}

/** An event line at "info", the level of the app's own log texts. */
export function log(...parts: unknown[]): void {
  write('info', parts);
}

export const logger = {
  debug: (...parts: unknown[]): void => write('debug', parts),
  info: (...parts: unknown[]): void => write('info', parts),
  warn: (...parts: unknown[]): void => write('warn', parts),
  error: (...parts: unknown[]): void => write('error', parts),
};

function describe(value: unknown): string {
  if (value instanceof Error) return value.message ? `${value.name}: ${value.message}` : value.name;
  if (value === undefined) return 'null';
  if (typeof value === 'object' && value !== null) {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

export function recentLogs(): readonly string[] {
  return kept;
}

/** The kept lines of one level or above, oldest first. */
export function recentLogsAt(level: LogLevel): readonly string[] {
  return kept.filter((_, i) => RANK[keptLevels[i]] >= RANK[level]);
}

export function clearLogs(): void {
  kept.length = 0;
  keptLevels.length = 0;
}
