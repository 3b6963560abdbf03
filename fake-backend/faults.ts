import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** A fault switched on for one path (or "*" for every path). */
export interface Fault {
  /** Added before the answer, in milliseconds. */
  latencyMs?: number;
  /**
   * Held back after the request was handled, in milliseconds: the work is done (an order made),
   * only its answer is late.
   */
  answerDelayMs?: number;
  /** Answer with this HTTP status instead. */
  status?: number;
  /** Answer 200 with a body that is not JSON. */
  brokenBody?: boolean;
  /** Answer the expired-sign-in envelope (code 2000). */
  code2000?: boolean;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** Answer with this raw text as a JSON body (with `status`, or 200). */
  body?: string;
  /** How many requests the fault applies to; unlimited when absent. */
  times?: number;
}

export class Faults {
  private byPath = new Map<string, Fault>();

  set(path: string, fault: Fault): void {
    this.byPath.set(path, { ...fault });
  }

  clear(path?: string): void {
    if (path === undefined) this.byPath.clear();
    else this.byPath.delete(path);
  }

  /** The fault for a request path (query left out), counting one use of a limited fault. */
  take(path: string): Fault | undefined {
    const own = this.byPath.get(path);
    const all = this.byPath.get('*');
    const fault = own ?? all;
    if (!fault) return undefined;
    const key = own ? path : '*';
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.byPath.delete(key);
    }
    // A path's own fault wins, but a global latency still applies on top of it.
    return own && all?.latencyMs && own.latencyMs === undefined ? { ...own, latencyMs: all.latencyMs } : fault;
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export function installFaults(app: FastifyInstance, faults: Faults): void {
  const lateAnswers = new WeakMap<FastifyRequest, number>();
  app.addHook('onSend', async (request: FastifyRequest) => {
    const delay = lateAnswers.get(request);
    if (delay) await sleep(delay);
  });
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0];
    if (path.startsWith('/__fake/') || request.method === 'OPTIONS') return;
    const fault = faults.take(path);
    if (!fault) return;
    if (fault.answerDelayMs) lateAnswers.set(request, fault.answerDelayMs);
    if (fault.latencyMs) await sleep(fault.latencyMs);
    if (fault.drop) {
      // An in-process request (screen tests) has no socket to close: mark it, and the test
      // adapter turns the mark into the same network error a closed connection gives.
      if (request.headers['x-fake-inject'] === '1') return reply.code(599).header('x-fake-dropped', '1').send();
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (fault.body !== undefined) return reply.code(fault.status ?? 200).type('application/json').send(fault.body);
    if (fault.status) return reply.code(fault.status).send({ code: fault.status, message: '服务器错误' });
    if (fault.brokenBody) return reply.code(200).type('application/json').send('{"code":0,"data":<html>');
    if (fault.code2000) return reply.code(200).send({ code: 2000, message: '登录已过期，请重新登录', data: null, timestamp: Date.now() });
  });
}
