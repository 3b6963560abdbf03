import { PagedList, readPage } from '@/services/api/models';
import type { JsonMap } from '@/services/api/json_fields';
import { Announcement } from './announcement_models';

/** One page of announcements; a missing "items" reads as an empty list. */
export class AnnouncementListResponse extends PagedList<Announcement> {
  static fromJson(json: JsonMap): AnnouncementListResponse {
    return new AnnouncementListResponse(...readPage(json, Announcement.fromJson));
  }
}
