import { JsonMap, readString } from '@/services/api/json_fields';

/** The city where the backend places the caller, found from the request itself. */
export class LocationResponse {
  constructor(
    public status?: string,
    public info?: string,
    public infocode?: string,
    public province?: string,
    /** Taken by the home tab and the city picker as the current city. */
    public city?: string,
    public adcode?: string,
    /** "lng,lat;lng,lat": two corners of the city, the south-west one first. */
    public rectangle?: string,
  ) {}

  static fromJson(json: JsonMap): LocationResponse {
    return new LocationResponse(
      readString(json, 'status'),
      readString(json, 'info'),
      readString(json, 'infocode'),
      readString(json, 'province'),
      readString(json, 'city'),
      readString(json, 'adcode'),
      readString(json, 'rectangle'),
    );
  }

  toJson(): JsonMap {
    return {
      status: this.status ?? null,
      info: this.info ?? null,
      infocode: this.infocode ?? null,
      province: this.province ?? null,
      city: this.city ?? null,
      adcode: this.adcode ?? null,
      rectangle: this.rectangle ?? null,
    };
  }
}
