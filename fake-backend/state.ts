// The fake backend's in-memory state. Each area adds its own part in `seedArea`-style modules;
// `reset` puts everything back to the seed.

export interface FakeUser {
  id: number;
  username: string;
  phone: string;
  nickname: string;
  avatar?: string;
  password?: string;
  identities: number[];
  currentIdentity?: number;
  isNewUser?: boolean;
  inviterId?: number;
}

export interface Session {
  userId: number;
  accessToken: string;
  refreshToken: string;
  /** Milliseconds since the epoch. */
  accessExpiresAt: number;
}

export interface FakeConfig {
  /** Lifetime of a new access token, in seconds. */
  accessTokenSeconds: number;
  /** The SMS code the fake backend accepts. */
  smsCode: string;
  /** When true, every refresh is refused. */
  refuseRefresh: boolean;
}

/** A part of the state that an area keeps; `seed` makes it anew. */
export interface StatePart<T> {
  key: string;
  seed: () => T;
}

export class FakeState {
  config: FakeConfig = defaultConfig();
  users: FakeUser[] = [];
  sessions = new Map<string, Session>();
  /** Area state by key (catalogue, cart, orders, ...). */
  private parts = new Map<string, unknown>();
  private seeds = new Map<string, () => unknown>();
  private nextIdValue = 100000;

  constructor(private readonly seedUsers: () => FakeUser[] = defaultUsers) {
    this.reset();
  }

  /** The area's state, seeded on first use. */
  part<T>(p: StatePart<T>): T {
    if (!this.seeds.has(p.key)) this.seeds.set(p.key, p.seed);
    if (!this.parts.has(p.key)) this.parts.set(p.key, p.seed());
    return this.parts.get(p.key) as T;
  }

  nextId(): number {
    this.nextIdValue += 1;
    return this.nextIdValue;
  }

  reset(): void {
    this.config = defaultConfig();
    this.users = this.seedUsers();
    this.sessions.clear();
    this.parts.clear();
    this.nextIdValue = 100000;
  }
}

function defaultConfig(): FakeConfig {
  return {
    accessTokenSeconds: Number(process.env.FAKE_TOKEN_SECONDS ?? 7200),
    smsCode: process.env.FAKE_SMS_CODE ?? '123456',
    refuseRefresh: false,
  };
}

function defaultUsers(): FakeUser[] {
  return [
    {
      id: 10001,
      username: 'lin_xiaoyu',
      phone: '13800138000',
      nickname: '林小雨',
      password: 'orvelle2026',
      identities: [1],
      currentIdentity: 1,
      inviterId: 10000,
    },
    {
      id: 10002,
      username: 'chen_shop',
      phone: '13900139000',
      nickname: '陈记鲜果',
      password: 'merchant2026',
      identities: [1, 11],
      currentIdentity: 11,
    },
  ];
}
