/** The part of a route entry that resolving needs. */
export interface NamedRoute {
  name: string;
}

/** The path part of a route name, with the leading slash a bare name lacks. */
export function routePath(name: string): string {
  let path = name;
  const cut = path.search(/[?#]/);
  if (cut >= 0) path = path.slice(0, cut);
  if (!path.startsWith('/')) path = `/${path}`;
  return path;
}

/**
 * Finds the entry that answers a route name: the path and each of its leading parts are looked up
 * by exact, case-sensitive name (a trailing slash allowed); the longest found wins, and among entries
 * of one name the first in the table. Because "/" is in the table, an unknown name opens home.
 */
export function resolveRoute<T extends NamedRoute>(table: readonly T[], name: string): T | undefined {
  const path = routePath(name);
  const segments = path.split('/').filter((s) => s !== '');
  const byName = new Map<string, T>();
  for (const entry of table) {
    const key = entry.name.length > 1 ? entry.name.replace(/\/+$/, '') : entry.name;
    if (!byName.has(key)) byName.set(key, entry);
  }
  for (let n = segments.length; n >= 1; n -= 1) {
    const found = byName.get(`/${segments.slice(0, n).join('/')}`);
    if (found) return found;
  }
  return byName.get('/');
}
