/*
 * Exercises the identity, profile and consumption services through the real client against the
 * suite's backend. Normal answers come from the backend's own data, and odd ones are planted with
 * `answer` just before the call that should receive them. The cases pin down which values pass as
 * absent and which fail the entire answer with code -1, and what exactly is sent.
 */
import { coreSuite } from '@/test-support/suites';
import { signInAs } from '@/test-support/sign_in';
import { recentLogs } from '@/utils/log';
import { ConsumptionApiService } from './consumption_api_service';
import { IdentityApiService } from './identity_api_service';
import { hasMerchantIdentity } from './identity_models';
import { ProfileApiService } from './profile_api_service';
import { UpdateProfileRequest } from './profile_models';
import { UserApiService } from './user_api_service';

const suite = coreSuite();

/**
 * Wraps `data` in a successful envelope for one request only; the next request to that path gets
 * the backend's own answer again.
 */
const answer = (path: string, data: unknown) =>
  suite.backend.faults.set(path, { body: JSON.stringify({ code: 0, message: 'ok', data }), times: 1 });

describe('identities', () => {
  it.each([
    [10001, false],
    [10002, true],
  ])('user %i is a merchant: %p', async (userId, merchant) => {
    await signInAs(suite.backend, userId);
    const identities = await new IdentityApiService().getMyIdentities();
    expect(identities.code).toBe(0);
    expect(hasMerchantIdentity(identities.data!)).toBe(merchant);
  });

  // Both rows succeed with code 0, so a caller must handle `undefined` data as well as an empty
  // list.
  it.each([
    ['an empty array', [], 0, []],
    ['null', null, 0, undefined],
  ])('reads %s as data', async (_, data, code, expected) => {
    await signInAs(suite.backend);
    answer('/api/v1/users/me/identities', data);
    const identities = await new IdentityApiService().getMyIdentities();
    expect([identities.code, identities.data]).toEqual([code, expected]);
  });

  // One bad field in one row is enough to lose the list: the text '0.1' is not accepted as a
  // number, and no partial data comes back.
  it.each([
    ['an object instead of a list', { identityType: 11 }],
    ['a text rebate ratio', [{ identityType: 11, rebateRatio: '0.1' }]],
  ])('fails as a whole on %s', async (_, data) => {
    await signInAs(suite.backend);
    answer('/api/v1/users/me/identities', data);
    const identities = await new IdentityApiService().getMyIdentities();
    expect(identities.code).toBe(-1);
    expect(identities.message).toMatch(/^获取失败：/);
    expect(recentLogs().some((l) => l.startsWith('获取我的所有身份异常：'))).toBe(true);
  });
});

describe('profile change', () => {
  // The body is compared as text, so a key sent as null would show up. An empty change still sends
  // a request, with `{}`.
  it.each([
    [{ nickname: '小雨' }, '{"nickname":"小雨"}'],
    [{ avatar: 'http://fake.local/a.png' }, '{"avatar":"http://fake.local/a.png"}'],
    [{}, '{}'],
  ])('sends exactly the given keys for %j', async (change, body) => {
    await signInAs(suite.backend);
    const result = await new ProfileApiService().updateProfile(change);
    expect(result.code).toBe(0);
    expect(result.data).toBeUndefined();
    expect(suite.recorder.requests.at(-1)).toEqual({ method: 'PUT', url: '/api/v1/users/me', body });
  });

  it('changes what the current user reads back', async () => {
    await signInAs(suite.backend);
    await new ProfileApiService().updateProfile({ nickname: '新昵称' });
    expect((await new UserApiService().getCurrentUser()).data?.nickname).toBe('新昵称');
  });

  // The second comparison differs only in `realName`, which therefore counts for equality even
  // though `toJson` leaves it out.
  it('compares, hashes and prints by its three values', () => {
    const a = new UpdateProfileRequest('n', undefined, 'r');
    expect(a.equals(new UpdateProfileRequest('n', undefined, 'r'))).toBe(true);
    expect(a.equals(new UpdateProfileRequest('n'))).toBe(false);
    expect(a.hashCode).toBe(new UpdateProfileRequest('n', undefined, 'r').hashCode);
    expect(String(a)).toBe('UpdateProfileRequest(nickname: n, avatar: null, realName: r)');
    expect(a.toJson()).toEqual({ nickname: 'n' });
  });
});

describe('consumption', () => {
  beforeEach(() => signInAs(suite.backend));

  // The first call uses the backend's figures. The planted '12.5' then shows that amounts are not
  // parsed from text here, unlike the lenient decimals of the team models.
  it('reads the overview; a text amount fails it', async () => {
    const overview = await new ConsumptionApiService().getOverview();
    expect(overview.data).toMatchObject({ totalOrders: 23, totalContribution: expect.any(Number) });
    answer('/api/v1/users/me/consumption/overview', { totalContribution: '12.5' });
    const bad = await new ConsumptionApiService().getOverview();
    expect(bad.code).toBe(-1);
    expect(bad.message).toMatch(/^获取失败：/);
  });

  // The counts fit the 23 orders of the overview: pages 1 and 2 hold 10 each, which leaves 3 for
  // page 3.
  it('asks each page with pageSize 10 in the query', async () => {
    const third = await new ConsumptionApiService().getConsumptionRecords(3);
    expect(suite.recorder.requests.at(-1)?.url).toBe('/api/v1/users/me/consumption/records?page=3&pageSize=10');
    expect(third.data).toMatchObject({ page: 3, totalPages: 3 });
    expect(third.data?.items).toHaveLength(3);
  });

  // Absent has two spellings: `undefined` on the model, null once written back to JSON.
  it('keeps a missing items list absent', async () => {
    answer('/api/v1/users/me/consumption/records', { total: 0, page: 1 });
    const page = await new ConsumptionApiService().getConsumptionRecords(1);
    expect(page.code).toBe(0);
    expect(page.data?.items).toBeUndefined();
    expect(page.data?.toJson().items).toBeNull();
  });
});
