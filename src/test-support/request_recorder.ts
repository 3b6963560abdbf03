import type { IncomingMessage } from 'node:http';
import type { RunningBackend } from './fake_backend';

export interface RecordedRequest {
  method: string;
  /** Path with its query, exactly as it arrived. */
  url: string;
  /** The body text exactly as sent ('' without a body). */
  body: string;
}

/**
 * Records what reaches the fake backend: method, path with query and the raw body text. It listens
 * to the server's data events without reading the stream itself, so the routes see the same body.
 */
export function recordRequests(backend: RunningBackend) {
  const requests: RecordedRequest[] = [];
  const onRequest = (req: IncomingMessage) => {
    if (req.method === 'OPTIONS' || req.url?.startsWith('/__fake/')) return;
    const entry: RecordedRequest = { method: req.method ?? '', url: req.url ?? '', body: '' };
    requests.push(entry);
    const chunks: Buffer[] = [];
    const emit = req.emit.bind(req);
    req.emit = ((event: string | symbol, ...args: unknown[]) => {
      if (event === 'data') chunks.push(Buffer.from(args[0] as Buffer));
      if (event === 'end') entry.body = Buffer.concat(chunks).toString('utf8');
      return emit(event, ...args);
    }) as IncomingMessage['emit'];
  };
  backend.app.server.on('request', onRequest);
  return {
    requests,
    clear: () => {
      requests.length = 0;
    },
    stop: () => {
      backend.app.server.off('request', onRequest);
    },
  };
}
