import { field, fieldTable, InputOfTable, JsonMap, ModelOf } from '@/services/api/json_fields';

const GLOBAL_CONFIG_FIELDS = fieldTable({
  globalSwitch: field.bool,
  miniAppSwitch: field.bool,
  appSwitch: field.bool,
});

/** Switches the backend sets for the whole app; a switch is on only when it is exactly true. Every key is written, absent values as null. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface GlobalConfigResponse extends ModelOf<typeof GLOBAL_CONFIG_FIELDS> {}
export class GlobalConfigResponse {
  constructor(values: InputOfTable<typeof GLOBAL_CONFIG_FIELDS> = {}) {
    Object.assign(this, GLOBAL_CONFIG_FIELDS.fill(values));
  }

  static fromJson(json: JsonMap): GlobalConfigResponse {
    return new GlobalConfigResponse(GLOBAL_CONFIG_FIELDS.read(json));
  }

  toJson(): JsonMap {
    return GLOBAL_CONFIG_FIELDS.write(this);
  }
}
