// One console line per event. Tests read the recent lines through `recentLogs`, so a log line is
// part of the observable behaviour. Never pass a token, password, SMS code or personal data here.
const MAX_KEPT = 500;
const kept: string[] = [];

export function log(...parts: unknown[]): void {
  const line = parts.map((p) => (typeof p === 'string' ? p : describe(p))).join('');
  kept.push(line);
  if (kept.length > MAX_KEPT) kept.shift();
  console.log(line);
}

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

export function clearLogs(): void {
  kept.length = 0;
}
