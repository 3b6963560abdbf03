import { JsonMap, readInt, readString } from '@/services/api/json_fields';
import { parseIsoDate } from '@/utils/iso_date';

/** The banner slots; on the wire a slot is its bare member name. */
export enum BannerPosition {
  HOME = 'HOME',
  COIN_MALL = 'COIN_MALL',
  SELECTION = 'SELECTION',
}

/** One marketing banner. */
export class Banner {
  constructor(
    public id?: number,
    public position?: string,
    public linkType?: string,
    public linkValue?: string,
    /** Display order, ascending; absent counts as 0. */
    public sort?: number,
    public status?: string,
    public startTime?: string,
    public endTime?: string,
    public createdAt?: string,
    public updatedAt?: string,
    public title?: string,
    public imageUrl?: string,
  ) {}

  static fromJson(json: JsonMap): Banner {
    return new Banner(
      readInt(json, 'id'),
      readString(json, 'position'),
      readString(json, 'linkType'),
      readString(json, 'linkValue'),
      readInt(json, 'sort'),
      readString(json, 'status'),
      readString(json, 'startTime'),
      readString(json, 'endTime'),
      readString(json, 'createdAt'),
      readString(json, 'updatedAt'),
      readString(json, 'title'),
      readString(json, 'imageUrl'),
    );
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
    return {
      id: this.id ?? null,
      position: this.position ?? null,
      linkType: this.linkType ?? null,
      linkValue: this.linkValue ?? null,
      sort: this.sort ?? null,
      status: this.status ?? null,
      startTime: this.startTime ?? null,
      endTime: this.endTime ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
      title: this.title ?? null,
      imageUrl: this.imageUrl ?? null,
    };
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
