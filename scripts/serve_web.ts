/*
 * Answers HTTP requests from one folder: a URL path is resolved to a file beneath the root,
 * anything else falls back to index.html, and the returned promise yields the server once it is
 * listening.
 */
import { createServer, Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

/**
 * Serves the exported web build. Any path that is not a file gets index.html, so that an address
 * such as /login opens the app on that route.
 */
export function serveWebBuild(root: string, port: number, host = '127.0.0.1'): Promise<Server> {
  const base = path.resolve(root);
  const server = createServer(async (req, res) => {
    const urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const wanted = path.resolve(base, `.${urlPath}`);
    // The separator matters: without it a sibling folder such as /srv/web2 would count as inside
    // /srv/web. The path "/" resolves to the base itself and so gets index.html.
    let file = wanted.startsWith(base + path.sep) ? wanted : path.join(base, 'index.html');
    try {
      if (!(await stat(file)).isFile()) file = path.join(base, 'index.html');
    } catch {
      file = path.join(base, 'index.html');
    }
    try {
      const body = await readFile(file);
      res.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
      res.end(body);
    } catch {
      // Reached when even the chosen file cannot be read, for example when the build has no
      // index.html.
      res.writeHead(404);
      res.end();
    }
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}
