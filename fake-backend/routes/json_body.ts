import type { FastifyInstance, FastifyRequest } from 'fastify';

/**
 * JSON bodies where a POST or DELETE without a body may still say "application/json" (the app's
 * client sends that header on every request, as a real backend accepts). Call inside a plugin scope.
 */
export function acceptEmptyJson(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string' },
    (_request: FastifyRequest, body: string | Buffer, done: (err: Error | null, body?: unknown) => void) => {
      const text = body.toString();
      if (text.trim() === '') return done(null, undefined);
      try {
        done(null, JSON.parse(text));
      } catch (error) {
        done(Object.assign(error as Error, { statusCode: 400 }));
      }
    },
  );
}

export const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
