import { field, fieldTable, InputOfTable, JsonMap, ModelOf } from '@/services/api/json_fields';
import { parseIsoDate } from '@/utils/iso_date';

/** The banner slots; on the wire a slot is its bare member name. */
export enum BannerPosition {
  HOME = 'HOME',
  COIN_MALL = 'COIN_MALL',
  SELECTION = 'SELECTION',
}

const BANNER_FIELDS = fieldTable({
  id: field.int,
  position: field.string,
  linkType: field.string,
  linkValue: field.string,
  /** Display order, ascending; absent counts as 0. */
  sort: field.int,
  status: field.string,
  startTime: field.string,
  endTime: field.string,
  createdAt: field.string,
  updatedAt: field.string,
  title: field.string,
  imageUrl: field.string,
});

/** One marketing banner; every key is written, absent values as null. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Banner extends ModelOf<typeof BANNER_FIELDS> {}
export class Banner {
  constructor(values: InputOfTable<typeof BANNER_FIELDS> = {}) {
    Object.assign(this, BANNER_FIELDS.fill(values));
  }

  static fromJson(json: JsonMap): Banner {
    return new Banner(BANNER_FIELDS.read(json));
  }

  /**
   * A banner is shown when it has a picture and has not ended: no end time, an end time that does
   * not read as a date-time, or one strictly after now. The start time is not looked at.
   */
  get isValid(): boolean {
    if (this.imageUrl === undefined || this.imageUrl === '') return false;
    if (this.endTime === undefined || this.endTime === '') return true;
    const end = parseIsoDate(this.endTime);
    if (end === undefined) return true;
    return Date.now() < end.getTime();
  }

  toJson(): JsonMap {
    return BANNER_FIELDS.write(this);
  }
}

/** The banners of one slot, in the answer's order. The backend sends a bare array; this wraps it. */
export class GetBannersResponse {
  constructor(public data: Banner[] = []) {}

  get validBanners(): Banner[] {
    return this.data.filter((b) => b.isValid);
  }

  /** The valid banners by `sort` ascending (absent as 0); equal numbers keep the answer's order. */
  get validAndSortedBanners(): Banner[] {
    // Array.prototype.sort is stable.
    return this.validBanners.sort((a, b) => (a.sort ?? 0) - (b.sort ?? 0));
  }

  toJson(): JsonMap {
    return { data: this.data.map((b) => b.toJson()) };
  }
}
