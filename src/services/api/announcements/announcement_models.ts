import { field, fieldTable, InputOfTable, JsonMap, ModelOf } from '@/services/api/json_fields';

const ANNOUNCEMENT_FIELDS = fieldTable({
  id: field.int,
  title: field.string,
  content: field.string,
  coverImage: field.string,
  type: field.int,
  /** A JSON boolean here, unlike the number of a notification. */
  isRead: field.bool,
  /** Date-time text, date and time separated by "T". */
  publishTime: field.string,
});

/** One announcement of the platform; every key is written, absent values as null. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Announcement extends ModelOf<typeof ANNOUNCEMENT_FIELDS> {}
export class Announcement {
  constructor(values: InputOfTable<typeof ANNOUNCEMENT_FIELDS> = {}) {
    Object.assign(this, ANNOUNCEMENT_FIELDS.fill(values));
  }

  static fromJson(json: JsonMap): Announcement {
    return new Announcement(ANNOUNCEMENT_FIELDS.read(json));
  }

  toJson(): JsonMap {
    return ANNOUNCEMENT_FIELDS.write(this);
  }
}
