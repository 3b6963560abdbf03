import { JsonMap, readInt, readString } from '@/services/api/json_fields';

/** One message the backend sent to the user. */
export class Notification {
  constructor(
    public id?: number,
    public type?: string,
    public title?: string,
    public content?: string,
    /** Kind of business object the message is about. */
    public bizType?: string,
    public bizId?: number,
    /** Read flag as a number (0 or 1), not a boolean. */
    public isRead?: number,
    /** Date-time text. */
    public createdAt?: string,
  ) {}

  static fromJson(json: JsonMap): Notification {
    return new Notification(
      readInt(json, 'id'),
      readString(json, 'type'),
      readString(json, 'title'),
      readString(json, 'content'),
      readString(json, 'bizType'),
      readInt(json, 'bizId'),
      readInt(json, 'isRead'),
      readString(json, 'createdAt'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      type: this.type ?? null,
      title: this.title ?? null,
      content: this.content ?? null,
      bizType: this.bizType ?? null,
      bizId: this.bizId ?? null,
      isRead: this.isRead ?? null,
      createdAt: this.createdAt ?? null,
    };
  }
}
