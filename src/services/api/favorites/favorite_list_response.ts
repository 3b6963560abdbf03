/*
 * Turns one page of favourites from JSON into a typed list, spreading what readPage returns into
 * the inherited constructor.
 */
import { PagedList, readPage } from '@/services/api/models';
import type { JsonMap } from '@/services/api/json_fields';
import { FavoriteItem } from './favorite_models';

/** One page of the user's favourites. */
export class FavoriteListResponse extends PagedList<FavoriteItem> {
  static fromJson(json: JsonMap): FavoriteListResponse {
    return new FavoriteListResponse(...readPage(json, FavoriteItem.fromJson));
  }
}
