/*
 * Assembles a Fastify server that answers the app's API from memory. One state object and one
 * fault table are created per call and shared by the area routes, the fault hooks, the `/__fake/`
 * controls and the returned handle. A test can therefore change them directly or over HTTP, and
 * later requests see the change.
 */
import path from 'node:path';
import Fastify, { FastifyInstance, FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import { readFile } from 'node:fs/promises';
import { Fault, Faults, installFaults } from './faults';
import { FakeState } from './state';
import { areas } from './routes';

export interface FakeBackend {
  app: FastifyInstance;
  state: FakeState;
  faults: Faults;
}

/** Builds the fake platform backend. Nothing listens until the caller calls `app.listen`. */
export async function buildFakeBackend(options: { logger?: boolean } = {}): Promise<FakeBackend> {
  const app = Fastify({ logger: options.logger ?? false });
  const state = new FakeState();
  const faults = new Faults();

  await app.register(cors, { origin: true, methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'], allowedHeaders: ['Content-Type', 'Authorization', 'Idempotency-Key'] });
  await app.register(multipart, { limits: { fileSize: 10 * 1024 * 1024 } });
  // Product pictures. Only plain file names of the one folder are served.
  const imagesDir = path.join(__dirname, 'public', 'images');
  app.get<{ Params: { file: string } }>('/static/images/:file', async (request, reply) => {
    const file = request.params.file;
    // The pattern admits no slash, but a name like `a..png` would match it, so double dots are
    // refused separately.
    if (!/^[\w.-]+\.(png|jpg|jpeg|webp)$/.test(file) || file.includes('..')) return reply.code(404).send();
    try {
      const bytes = await readFile(path.join(imagesDir, file));
      return reply.type(file.endsWith('.png') ? 'image/png' : 'image/jpeg').header('Cache-Control', 'max-age=3600').send(bytes);
    } catch {
      return reply.code(404).send();
    }
  });
  installFaults(app, faults);

  // Test and demo controls.
  app.post('/__fake/reset', async () => {
    state.reset();
    faults.clear();
    return { ok: true };
  });
  app.post<{ Body: Fault & { path: string } }>('/__fake/faults', async (request) => {
    const { path: faultPath, ...fault } = request.body;
    faults.set(faultPath, fault);
    return { ok: true };
  });
  app.delete('/__fake/faults', async () => {
    faults.clear();
    return { ok: true };
  });
  app.post<{ Body: Partial<FakeState['config']> }>('/__fake/config', async (request) => {
    // Merges into the current settings: sending only `refuseRefresh` leaves `smsCode` and the rest
    // as they were.
    Object.assign(state.config, request.body);
    return { ok: true, config: state.config };
  });

  // Builds the address from the host the client itself used, so pictures load from wherever it
  // reached the backend.
  const imageUrl = (request: FastifyRequest, file: string) => {
    const host = request.headers.host ?? '127.0.0.1';
    return `${request.protocol}://${host}/static/images/${file}`;
  };
  for (const area of areas) area({ app, state, imageUrl });

  return { app, state, faults };
}
