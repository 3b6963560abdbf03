import type { FastifyReply, FastifyRequest } from 'fastify';
import { EXPIRED } from './envelope';
import type { FakeState, FakeUser } from './state';

/** The signed-in user of a request, or undefined when the bearer token is missing, unknown or expired. */
export function currentUser(state: FakeState, request: FastifyRequest): FakeUser | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string' || !header.startsWith('Bearer ')) return undefined;
  const session = state.sessions.get(header.slice('Bearer '.length));
  if (!session || session.accessExpiresAt <= Date.now()) return undefined;
  return state.users.find((u) => u.id === session.userId);
}

/**
 * For protected paths: the user, or undefined after answering code 2000, as the platform does for an
 * expired or unknown access token.
 */
export function requireUser(state: FakeState, request: FastifyRequest, reply: FastifyReply): FakeUser | undefined {
  const user = currentUser(state, request);
  if (!user) void reply.send(EXPIRED());
  return user;
}
