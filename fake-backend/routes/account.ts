/*
 * Registers the signed-in user's profile, consumption, wallet and asset endpoints and keeps their
 * figures in one state part. Each handler first passes requireUser and, without a user, returns
 * the reply and does nothing more. Wallets are copied from the seed up front, while a user's
 * transaction and consumption histories are generated on first use and then kept. spendCoins
 * lowers a coin balance and adds the matching record in one call. The transactions endpoint works
 * backwards from the current balance, so balance and records have to change together.
 */
import type { Area } from '../area';
import { requireUser } from '../signed_in_user';
import { fail, intQuery, ok, paged } from '../envelope';
import type { FakeState, FakeUser } from '../state';
import {
  IDENTITY_NAMES,
  SEED_WALLETS,
  SeedConsumptionRecord,
  SeedTransaction,
  SeedWallet,
  seedConsumptionRecords,
  seedTransactions,
} from '../seed/account';

// The signed-in user's account figures: identities, profile change, consumption, wallet balances
// and records, the asset overview and the order counts.

interface AccountState {
  /**
   * Keyed by user id. A user without an entry is shown EMPTY_WALLET and cannot spend coins.
   */
  wallets: Map<number, SeedWallet>;
  /**
   * Newest first. A user's list is absent until the first read or the first spending creates it
   * from the seed.
   */
  transactions: Map<number, SeedTransaction[]>;
  consumption: Map<number, SeedConsumptionRecord[]>;
}

/**
 * One shared object, handed to readers when a user has no wallet. It is not stored in the map, so
 * writing to it would change the figures of every such user.
 */
const EMPTY_WALLET: SeedWallet = {
  cashBalance: 0,
  frozenCash: 0,
  voucherBalance: 0,
  coinBalance: 0,
  pointsCBalance: 0,
  pointsMBalance: 0,
  pendingVoucherBalance: 0,
  consumptionBalance: 0,
  contributionBalance: 0,
  consumptionCoinReal: 0,
  performance: 0,
};


export const accountPart = {
  key: 'account',
  // Object.entries yields string keys, so they go back through Number to match user.id. Each
  // wallet is copied because spendCoins writes to it and would otherwise alter SEED_WALLETS
  // itself.
  seed: (): AccountState => ({
    wallets: new Map(Object.entries(SEED_WALLETS).map(([id, w]) => [Number(id), { ...w }])),
    transactions: new Map(),
    consumption: new Map(),
  }),
};

const money = (n: number) => n.toFixed(2);

/**
 * Takes whole coins from a user's balance for an order and records the spending as the newest coin
 * record. Answers false, taking nothing, when the balance does not cover the amount.
 */
export function spendCoins(state: FakeState, userId: number, coins: number, orderNo: string, at: string): boolean {
  const p = state.part(accountPart);
  // Read from the map directly, without the EMPTY_WALLET fallback, so a user without a wallet is
  // refused.
  const wallet = p.wallets.get(userId);
  // In hundredths, without binary error: 31.49 does not cover 31.50, and 31.50 covers it exactly.
  if (!wallet || Number((wallet.coinBalance * 100).toPrecision(15)) < Math.round(coins * 100)) return false;
  // Six decimals drop the binary noise of the subtraction but keep fractions finer than a
  // hundredth.
  wallet.coinBalance = Number((wallet.coinBalance - coins).toFixed(6));
  // For a user whose history was not read yet there is no list, and the unshift below would throw
  // without this step.
  if (!p.transactions.has(userId)) p.transactions.set(userId, seedTransactions(userId));
  // Goes to the front because the transactions endpoint counts balances back from the first
  // record. With 100 coins and 31.5 spent, this row shows 68.5 and the next older coin row shows
  // 100.
  p.transactions.get(userId)!.unshift({
    currencyType: 'COIN',
    bizType: 'COIN_EXCHANGE',
    bizTypeDesc: '金币兑换',
    changeAmount: -coins,
    remark: `兑换订单 ${orderNo}`,
    createdAt: at.replace(' ', 'T'),
  });
  return true;
}

const IDENTITY_CREATED = '2025-11-02T09:30:00';

export const accountArea: Area = ({ app, state }) => {
  // Asked for at each use instead of being held from registration, so handlers do not keep a part
  // from before a state reset.
  const part = () => state.part(accountPart);
  const walletOf = (user: FakeUser) => part().wallets.get(user.id) ?? EMPTY_WALLET;
  const transactionsOf = (user: FakeUser) => {
    const p = part();
    if (!p.transactions.has(user.id)) p.transactions.set(user.id, seedTransactions(user.id));
    return p.transactions.get(user.id)!;
  };
  const consumptionOf = (user: FakeUser) => {
    const p = part();
    if (!p.consumption.has(user.id)) p.consumption.set(user.id, seedConsumptionRecords(user.id));
    return p.consumption.get(user.id)!;
  };

  app.get('/api/v1/users/me/identities', async (request, reply) => {
    const user = requireUser(state, request, reply);
    if (!user) return reply;
    // The id joins user and position: the second identity of user 10001 gets 100011. Without a
    // currentIdentity the first identity counts as current.
    return ok(
      user.identities.map((type, i) => ({
        id: user.id * 10 + i,
        identityType: type,
        identityName: IDENTITY_NAMES[type] ?? '用户',
        status: 1,
        statusName: '已生效',
        isCurrent: type === (user.currentIdentity ?? user.identities[0]),
        rebateRatio: type === 11 ? 0.12 : 0,
        approvedAt: type === 1 ? null : '2025-12-01T10:00:00',
        createdAt: IDENTITY_CREATED,
      })),
    );
  });

  app.put<{ Body: { nickname?: unknown; avatar?: unknown } | null }>('/api/v1/users/me', async (request, reply) => {
    const user = requireUser(state, request, reply);
    if (!user) return reply;
    // A null body becomes an empty object. A field that is left out stays as it is, while an
    // explicit null counts as present and fails the string check.
    const { nickname, avatar } = request.body ?? {};
    if (nickname !== undefined) {
      if (typeof nickname !== 'string' || nickname.trim() === '' || nickname.length > 20) return fail(1007, '昵称需为1-20个字符');
      user.nickname = nickname;
    }
    if (avatar !== undefined) {
      if (typeof avatar !== 'string' || !/^https?:\/\//.test(avatar)) return fail(1008, '头像地址无效');
      user.avatar = avatar;
    }
    return ok(null, '资料已更新');
  });

  app.get('/api/v1/users/me/consumption/overview', async (request, reply) => {
    const user = requireUser(state, request, reply);
    if (!user) return reply;
    const records = consumptionOf(user);
    // The month is a fixed text prefix, not taken from the clock, so the monthly figures do not
    // depend on the day the backend runs.
    const month = records.filter((r) => r.payTime.startsWith('2026-01'));
    const sum = (list: SeedConsumptionRecord[]) => Number(list.reduce((s, r) => s + r.cashAmount, 0).toFixed(2));
    // The first record is taken as the latest, so the list has to be newest first. With no records
    // the date is null and the sums are 0.
    return ok({
      totalContribution: sum(records),
      totalOrders: records.length,
      monthlyContribution: sum(month),
      monthlyOrders: month.length,
      lastConsumptionAt: records[0]?.payTime ?? null,
    });
  });

  app.get<{ Querystring: { page?: string; pageSize?: string } }>('/api/v1/users/me/consumption/records', async (request, reply) => {
    const user = requireUser(state, request, reply);
    if (!user) return reply;
    return ok(paged(consumptionOf(user), intQuery(request.query.page, 1), intQuery(request.query.pageSize, 10)));
  });

  app.get('/api/v1/wallets/overview', async (request, reply) => {
    const user = requireUser(state, request, reply);
    if (!user) return reply;
    const w = walletOf(user);
    return ok({
      cashBalance: w.cashBalance,
      frozenCash: w.frozenCash,
      voucherBalance: w.voucherBalance,
      coinBalance: w.coinBalance,
      pointsCBalance: w.pointsCBalance,
      pointsMBalance: w.pointsMBalance,
      pendingVoucherBalance: w.pendingVoucherBalance,
      consumptionBalance: w.consumptionBalance,
      contributionBalance: w.contributionBalance,
      cashBalanceFormatted: money(w.cashBalance),
      frozenCashFormatted: money(w.frozenCash),
      voucherBalanceFormatted: money(w.voucherBalance),
      coinBalanceFormatted: money(w.coinBalance),
      pointsCBalanceFormatted: money(w.pointsCBalance),
      pointsMBalanceFormatted: money(w.pointsMBalance),
      consumptionFormatted: money(w.consumptionBalance),
      pendingVoucherFormatted: money(w.pendingVoucherBalance),
      contributionFormatted: money(w.contributionBalance),
    });
  });

  // Maps the currency code in the address to a wallet field, for both the balance and the
  // transactions endpoint. A wallet field without an entry here, such as cashBalance, can only be
  // read through the overviews.
  const BALANCE_OF: Record<string, (w: SeedWallet) => number> = {
    COIN: (w) => w.coinBalance,
    VOUCHER: (w) => w.voucherBalance,
    PENDING_VOUCHER: (w) => w.pendingVoucherBalance,
    POINTS_C: (w) => w.pointsCBalance,
    CONSUMPTION_COIN_REAL: (w) => w.consumptionCoinReal,
    PERFORMANCE: (w) => w.performance,
  };

  app.get<{ Params: { currency: string } }>('/api/v1/wallets/balances/:currency', async (request, reply) => {
    const user = requireUser(state, request, reply);
    if (!user) return reply;
    const read = BALANCE_OF[request.params.currency];
    if (!read) return fail(4001, '不支持的币种');
    return ok(read(walletOf(user)));
  });

  app.get<{ Params: { currency: string }; Querystring: { page?: string; size?: string } }>(
    '/api/v1/wallets/:currency/transactions',
    async (request, reply) => {
      const user = requireUser(state, request, reply);
      if (!user) return reply;
      const { currency } = request.params;
      // PERFORMANCE has a balance to read but no transaction list, so it is turned away here in
      // spite of its entry above.
      if (!BALANCE_OF[currency] || currency === 'PERFORMANCE') return fail(4001, '不支持的币种');
      // Newest first: the newest record ends at today's balance, each older one before the change after it.
      let after = BALANCE_OF[currency](walletOf(user));
      // Each row takes the running balance, then its change is undone for the next one. With a
      // balance of 100 and changes of -30 and +50, the first row shows 100, the second 130, and 80
      // is left for a third. This relies on map visiting the rows in order.
      const list = transactionsOf(user)
        .filter((t) => t.currencyType === currency)
        .map((t, i) => {
          const row = { transactionId: user.id * 1000 + i, bizNo: `BZ${user.id}${i}`, balanceAfter: Number(after.toFixed(2)), ...t };
          after -= t.changeAmount;
          return row;
        });
      // Paging comes after the balances are worked out, so a later page carries on correctly from
      // the rows before it.
      return ok(paged(list, intQuery(request.query.page, 1), intQuery(request.query.size, 20)));
    },
  );

  app.get('/api/v1/assets/overview', async (request, reply) => {
    const user = requireUser(state, request, reply);
    if (!user) return reply;
    const w = walletOf(user);
    // The pool figures are derived from the coin balance alone: 200 coins give a pool of 600, 150
    // released and 6 as the next release.
    const pool = Number((w.coinBalance * 3).toFixed(2));
    const released = Number((pool * 0.25).toFixed(2));
    return ok({
      cashBalance: w.cashBalance,
      cashBalanceFormatted: money(w.cashBalance),
      voucherBalance: w.voucherBalance,
      voucherBalanceFormatted: money(w.voucherBalance),
      coinBalance: w.coinBalance,
      coinBalanceFormatted: money(w.coinBalance),
      pointsCBalance: w.pointsCBalance,
      pointsCBalanceFormatted: money(w.pointsCBalance),
      pointsMBalance: w.pointsMBalance,
      pointsMBalanceFormatted: money(w.pointsMBalance),
      pendingVoucher: w.pendingVoucherBalance,
      pendingVoucherFormatted: money(w.pendingVoucherBalance),
      pendingCoin: 120,
      pendingCoinFormatted: money(120),
      pendingCash: 0,
      pendingCashFormatted: money(0),
      assetPoolTotal: pool,
      assetPoolTotalhFormatted: money(pool),
      releasedAmount: released,
      releaseProgress: 0.25,
      nextReleaseAmount: Number((pool * 0.01).toFixed(2)),
      nextReleaseDate: '2026-02-01',
      pausedPlanCount: 0,
      pausedReason: null,
      totalMarketDividend: 0,
      consumptionCoinReal: w.consumptionCoinReal,
    });
  });

};
