import { JsonMap, readInt, readList } from '@/services/api/json_fields';
import { Notification } from './notification_models';

/** One page of notifications; a missing "items" reads as an empty list. */
export class NotificationListResponse {
  constructor(
    public items: Notification[] = [],
    public total?: number,
    public page?: number,
    public pageSize?: number,
    public totalPages?: number,
  ) {}

  static fromJson(json: JsonMap): NotificationListResponse {
    return new NotificationListResponse(
      readList(json, 'items', Notification.fromJson) ?? [],
      readInt(json, 'total'),
      readInt(json, 'page'),
      readInt(json, 'pageSize'),
      readInt(json, 'totalPages'),
    );
  }

  toJson(): JsonMap {
    return {
      items: this.items.map((e) => e.toJson()),
      total: this.total ?? null,
      page: this.page ?? null,
      pageSize: this.pageSize ?? null,
      totalPages: this.totalPages ?? null,
    };
  }
}
