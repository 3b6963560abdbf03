import { field, fieldTable, InputOfTable, JsonMap, ModelOf } from '@/services/api/json_fields';

const NOTIFICATION_FIELDS = fieldTable({
  id: field.int,
  type: field.string,
  title: field.string,
  content: field.string,
  /** Kind of business object the message is about. */
  bizType: field.string,
  bizId: field.int,
  /** Read flag as a number (0 or 1), not a boolean. */
  isRead: field.int,
  /** Date-time text. */
  createdAt: field.string,
});

/** One message the backend sent to the user; every key is written, absent values as null. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Notification extends ModelOf<typeof NOTIFICATION_FIELDS> {}
export class Notification {
  constructor(values: InputOfTable<typeof NOTIFICATION_FIELDS> = {}) {
    Object.assign(this, NOTIFICATION_FIELDS.fill(values));
  }

  static fromJson(json: JsonMap): Notification {
    return new Notification(NOTIFICATION_FIELDS.read(json));
  }

  toJson(): JsonMap {
    return NOTIFICATION_FIELDS.write(this);
  }
}
