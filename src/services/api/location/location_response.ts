import { field, fieldTable, InputOfTable, JsonMap, ModelOf } from '@/services/api/json_fields';

const LOCATION_FIELDS = fieldTable({
  status: field.string,
  info: field.string,
  infocode: field.string,
  province: field.string,
  /** Taken by the home tab and the city picker as the current city. */
  city: field.string,
  adcode: field.string,
  /** "lng,lat;lng,lat": two corners of the city, the south-west one first. */
  rectangle: field.string,
});

/** The city where the backend places the caller, found from the request itself; every key is written, absent values as null. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface LocationResponse extends ModelOf<typeof LOCATION_FIELDS> {}
export class LocationResponse {
  constructor(values: InputOfTable<typeof LOCATION_FIELDS> = {}) {
    Object.assign(this, LOCATION_FIELDS.fill(values));
  }

  static fromJson(json: JsonMap): LocationResponse {
    return new LocationResponse(LOCATION_FIELDS.read(json));
  }

  toJson(): JsonMap {
    return LOCATION_FIELDS.write(this);
  }
}
