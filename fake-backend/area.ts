import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { FakeState } from './state';

/** What an area of the fake API gets to register its endpoints. */
export interface AreaContext {
  app: FastifyInstance;
  state: FakeState;
  /** The absolute address of a picture under public/images, as the client must load it. */
  imageUrl: (request: FastifyRequest, file: string) => string;
}

export type Area = (ctx: AreaContext) => void;
