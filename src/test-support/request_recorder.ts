import type { IncomingMessage } from 'node:http';
import type { InternalAxiosRequestConfig } from 'axios';
import { HttpsClient } from '@/services/httpsClient';
import type { RunningBackend } from './fake_backend';

/** A request as the app's HTTP client hands it over. */
export interface SentRequest {
  method: string;
  /** The path, without the query parameters given apart. */
  url: string;
  /** The JSON body, parsed (text that is not JSON stays text). */
  body: unknown;
  /** Query parameters given apart from the path. */
  params?: Record<string, unknown>;
  /** The request's identity header, when it carries one. */
  idempotencyKey?: string;
}

/** A request as it reached the listening fake backend. */
export interface RecordedRequest {
  method: string;
  /** Path with its query, exactly as it arrived. */
  url: string;
  /** The body text exactly as sent ('' without a body). */
  body: string;
  /** The request's identity header, when it carries one. */
  idempotencyKey?: string;
}

export interface SentRecording {
  /** What the app sent, in order. */
  sent: SentRequest[];
  clear: () => void;
  stop: () => void;
}

export interface WireRecording extends SentRecording {
  /** What reached the backend's socket, in order. */
  requests: RecordedRequest[];
}

/**
 * Records the requests of a test. Always what the app's HTTP client sends (`sent`: method, path,
 * parsed body and the query parameters given apart). Given a backend that listens on a socket, also
 * what reaches it (`requests`: method, path with query and the raw body text), listening to the
 * server's data events without reading the stream itself, so the routes see the same body.
 */
export function recordRequests(): SentRecording;
export function recordRequests(backend: RunningBackend): WireRecording;
export function recordRequests(backend?: RunningBackend): SentRecording | WireRecording {
  const sent: SentRequest[] = [];
  const requests: RecordedRequest[] = [];
  const id = HttpsClient.dio.interceptors.request.use((config: InternalAxiosRequestConfig) => {
    let body: unknown = config.data;
    if (typeof body === 'string') {
      try {
        body = JSON.parse(body);
      } catch {
        // kept as text
      }
    }
    const entry: SentRequest = { method: (config.method ?? 'get').toUpperCase(), url: config.url ?? '', body };
    if (config.params) entry.params = { ...(config.params as Record<string, unknown>) };
    const key = config.headers?.get?.('Idempotency-Key');
    if (typeof key === 'string') entry.idempotencyKey = key;
    sent.push(entry);
    return config;
  });
  const onRequest = (req: IncomingMessage) => {
    if (req.method === 'OPTIONS' || req.url?.startsWith('/__fake/')) return;
    const entry: RecordedRequest = { method: req.method ?? '', url: req.url ?? '', body: '' };
    const key = req.headers['idempotency-key'];
    if (typeof key === 'string') entry.idempotencyKey = key;
    requests.push(entry);
    const chunks: Buffer[] = [];
    const emit = req.emit.bind(req);
    req.emit = ((event: string | symbol, ...args: unknown[]) => {
      if (event === 'data') chunks.push(Buffer.from(args[0] as Buffer));
      if (event === 'end') entry.body = Buffer.concat(chunks).toString('utf8');
      return emit(event, ...args);
    }) as IncomingMessage['emit'];
  };
  backend?.app.server.on('request', onRequest);
  const recording: SentRecording = {
    sent,
    clear: () => {
      sent.length = 0;
      requests.length = 0;
    },
    stop: () => {
      HttpsClient.dio.interceptors.request.eject(id);
      backend?.app.server.off('request', onRequest);
    },
  };
  return backend ? { ...recording, requests } : recording;
}
