import { JsonMap, readBool, readInt, readString } from '@/services/api/json_fields';

/** One announcement of the platform. */
export class Announcement {
  constructor(
    public id?: number,
    public title?: string,
    public content?: string,
    public coverImage?: string,
    public type?: number,
    /** A JSON boolean here, unlike the number of a notification. */
    public isRead?: boolean,
    /** Date-time text, date and time separated by "T". */
    public publishTime?: string,
  ) {}

  static fromJson(json: JsonMap): Announcement {
    return new Announcement(
      readInt(json, 'id'),
      readString(json, 'title'),
      readString(json, 'content'),
      readString(json, 'coverImage'),
      readInt(json, 'type'),
      readBool(json, 'isRead'),
      readString(json, 'publishTime'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      content: this.content ?? null,
      coverImage: this.coverImage ?? null,
      type: this.type ?? null,
      isRead: this.isRead ?? null,
      publishTime: this.publishTime ?? null,
    };
  }
}
