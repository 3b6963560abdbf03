import { JsonMap, readInt, readList } from '@/services/api/json_fields';
import { Announcement } from './announcement_models';

/** One page of announcements; a missing "items" reads as an empty list. */
export class AnnouncementListResponse {
  constructor(
    public items: Announcement[] = [],
    public total?: number,
    public page?: number,
    public pageSize?: number,
    public totalPages?: number,
  ) {}

  static fromJson(json: JsonMap): AnnouncementListResponse {
    return new AnnouncementListResponse(
      readList(json, 'items', Announcement.fromJson) ?? [],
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
