import type { JsonMap } from '@/services/api/json_fields';

/** The body of a profile change: only the values given are sent. */
export class UpdateProfileRequest {
  constructor(
    public nickname?: string,
    public avatar?: string,
    /** Nothing in the app sets it, and it is never sent. */
    public realName?: string,
  ) {}

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.nickname !== undefined) out.nickname = this.nickname;
    if (this.avatar !== undefined) out.avatar = this.avatar;
    return out;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof UpdateProfileRequest &&
      other.nickname === this.nickname &&
      other.avatar === this.avatar &&
      other.realName === this.realName
    );
  }

  get hashCode(): number {
    return textHash(this.nickname) ^ textHash(this.avatar) ^ textHash(this.realName);
  }

  toString(): string {
    return `UpdateProfileRequest(nickname: ${this.nickname ?? 'null'}, avatar: ${this.avatar ?? 'null'}, realName: ${this.realName ?? 'null'})`;
  }
}

function textHash(text: string | undefined): number {
  if (text === undefined) return 0;
  let h = 0;
  for (let i = 0; i < text.length; i += 1) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}
