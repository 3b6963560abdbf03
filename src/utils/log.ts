// One console line per event. Tests read the recent lines through `recentLogs`, so a log line is
// part of the observable behaviour. Never pass a token, password, SMS code or personal data here.
//
// Lines have a level. `log()` writes at "info" (requests, answers, steps), `logger.warn` and
// `logger.error` at theirs; whichever is called, a line whose text names a failure ("…失败：") is
// written at "warn" and one that names an exception ("…异常：") at "error", so that no caller can
// file one under another level. Debug lines are dropped in a release build (they reach neither the
// console nor the buffer), the others are kept in both.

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

/** The level a line's own text gives it: a failure or an exception line; else the caller's. */
export function levelOfText(text: unknown, asked: LogLevel): LogLevel {
  if (typeof text !== 'string' || asked === 'debug') return asked;
  const head = text.trimEnd().replace(/[：:]$/, '');
  if (head.endsWith('异常')) return 'error';
  if (head.endsWith('失败')) return 'warn';
  return asked;
}

function write(asked: LogLevel, parts: unknown[]): void {
  const level = levelOfText(parts[0], asked);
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
