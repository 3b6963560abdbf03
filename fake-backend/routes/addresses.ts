/*
 * Serves the delivery addresses of the signed-in user from one list that holds the addresses of
 * all users. Handlers pass requireUser first, then pick the user's own rows, so another user's
 * address id is answered like an unknown one. Rows are edited in place, while adding and deleting
 * work on the shared list. Setting a default goes through makeDefault, which keeps the mark on one
 * address per user.
 */
import type { FastifyInstance } from 'fastify';
import type { Area } from '../area';
import { requireUser } from '../signed_in_user';
import { fail, ok } from '../envelope';
import type { FakeState } from '../state';
import { acceptEmptyJson } from './json_body';
import { fullAddressOf, SEED_ADDRESSES, SeedAddress } from '../seed/addresses';

// The signed-in user's delivery addresses. A user has at most one default; making one default
// clears the mark on the others. The list answers a bare array, newest default first as stored.

export const ADDRESSES = { key: 'addresses', seed: () => structuredClone(SEED_ADDRESSES) };

/**
 * The array is new but its elements are the stored rows. Editing a row therefore lasts, while a
 * push or splice on this result would be lost.
 */
export function addressesOf(state: FakeState, userId: number): SeedAddress[] {
  return state.part(ADDRESSES).filter((a) => a.userId === userId);
}

/**
 * Leaves out userId and adds the joined fullAddress, which is worked out at each answer and so
 * follows later edits.
 */
export function addressJson(a: SeedAddress) {
  return {
    id: a.id,
    receiverName: a.receiverName,
    receiverPhone: a.receiverPhone,
    province: a.province,
    city: a.city,
    district: a.district,
    detailAddress: a.detailAddress,
    fullAddress: fullAddressOf(a),
    isDefault: a.isDefault,
    createdAt: a.createdAt,
  };
}

/**
 * This one list drives the body type, the validation and the trimming.
 */
const TEXT_KEYS = ['receiverName', 'receiverPhone', 'province', 'city', 'district', 'detailAddress'] as const;

type AddressBody = Partial<Record<(typeof TEXT_KEYS)[number] | 'isDefault', unknown>>;

/**
 * Text made only of spaces is refused. isDefault has to be the number 0 or 1, so true or "1" fails
 * as well.
 */
function validBody(body: AddressBody | undefined | null): body is Record<(typeof TEXT_KEYS)[number], string> & { isDefault: 0 | 1 } {
  if (!body) return false;
  if (!TEXT_KEYS.every((k) => typeof body[k] === 'string' && (body[k] as string).trim() !== '')) return false;
  return body.isDefault === 0 || body.isDefault === 1;
}

/**
 * Sets and clears in one pass over the user's rows. An id that is not among them would leave the
 * user without a default.
 */
function makeDefault(state: FakeState, userId: number, id: number) {
  for (const a of state.part(ADDRESSES)) if (a.userId === userId) a.isDefault = a.id === id ? 1 : 0;
}

/**
 * UTC time cut to whole seconds, without a zone mark, such as 2026-01-05T08:30:00.
 */
const nowText = () => new Date().toISOString().slice(0, 19);

export const addressesArea: Area = ({ app: root, state }) => {
  // Registered as a child scope, so what acceptEmptyJson sets on this app stays with the address
  // routes.
  void root.register(async (app: FastifyInstance) => {
    acceptEmptyJson(app);

    app.get('/api/v1/addresses', async (request, reply) => {
      const user = requireUser(state, request, reply);
      if (!user) return reply;
      return ok(addressesOf(state, user.id).map(addressJson));
    });

    /** The default address (the first one when none is marked), or null without addresses. */
    app.get('/api/v1/addresses/default', async (request, reply) => {
      const user = requireUser(state, request, reply);
      if (!user) return reply;
      const mine = addressesOf(state, user.id);
      const found = mine.find((a) => a.isDefault === 1) ?? mine[0];
      return ok(found ? addressJson(found) : null);
    });

    app.post<{ Body: AddressBody | null }>('/api/v1/addresses', async (request, reply) => {
      const user = requireUser(state, request, reply);
      if (!user) return reply;
      const body = request.body;
      if (!validBody(body)) return fail(400, '参数错误');
      const address: SeedAddress = { id: state.nextId(), userId: user.id, ...body, createdAt: nowText() };
      for (const k of TEXT_KEYS) address[k] = body[k].trim();
      state.part(ADDRESSES).push(address);
      // Runs after the push, because a length of 1 then means that the new address is the user's
      // first. A first address becomes the default even when the body says 0.
      if (body.isDefault === 1 || addressesOf(state, user.id).length === 1) makeDefault(state, user.id, address.id);
      return ok(addressJson(address));
    });

    app.put<{ Params: { id: string }; Body: AddressBody | null }>('/api/v1/addresses/:id', async (request, reply) => {
      const user = requireUser(state, request, reply);
      if (!user) return reply;
      const address = addressesOf(state, user.id).find((a) => String(a.id) === request.params.id);
      if (!address) return fail(4004, '地址不存在');
      const body = request.body;
      if (!validBody(body)) return fail(400, '参数错误');
      for (const k of TEXT_KEYS) address[k] = body[k].trim();
      // A 0 only takes the mark off this address and gives it to no other. The default endpoint
      // then falls back to the first address.
      if (body.isDefault === 1) makeDefault(state, user.id, address.id);
      else address.isDefault = 0;
      return ok(addressJson(address));
    });

    app.put<{ Params: { id: string } }>('/api/v1/addresses/:id/default', async (request, reply) => {
      const user = requireUser(state, request, reply);
      if (!user) return reply;
      const address = addressesOf(state, user.id).find((a) => String(a.id) === request.params.id);
      if (!address) return fail(4004, '地址不存在');
      makeDefault(state, user.id, address.id);
      return ok(null);
    });

    app.delete<{ Params: { id: string } }>('/api/v1/addresses/:id', async (request, reply) => {
      const user = requireUser(state, request, reply);
      if (!user) return reply;
      const all = state.part(ADDRESSES);
      // The position has to be the one in the shared list, since splice works on that, so the
      // owner is checked in the same condition.
      const index = all.findIndex((a) => a.userId === user.id && String(a.id) === request.params.id);
      if (index < 0) return fail(4004, '地址不存在');
      all.splice(index, 1);
      return ok(null);
    });
  });
};

