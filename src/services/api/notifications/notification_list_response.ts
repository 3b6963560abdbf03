import { PagedList, readPage } from '@/services/api/models';
import type { JsonMap } from '@/services/api/json_fields';
import { Notification } from './notification_models';

/** One page of notifications; a missing "items" reads as an empty list. */
export class NotificationListResponse extends PagedList<Notification> {
  static fromJson(json: JsonMap): NotificationListResponse {
    return new NotificationListResponse(...readPage(json, Notification.fromJson));
  }
}
