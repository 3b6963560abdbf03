import { JsonMap, readBool } from '@/services/api/json_fields';

/** Switches the backend sets for the whole app; a switch is on only when it is exactly true. */
export class GlobalConfigResponse {
  constructor(
    public globalSwitch?: boolean,
    public miniAppSwitch?: boolean,
    public appSwitch?: boolean,
  ) {}

  static fromJson(json: JsonMap): GlobalConfigResponse {
    return new GlobalConfigResponse(readBool(json, 'globalSwitch'), readBool(json, 'miniAppSwitch'), readBool(json, 'appSwitch'));
  }

  toJson(): JsonMap {
    return {
      globalSwitch: this.globalSwitch ?? null,
      miniAppSwitch: this.miniAppSwitch ?? null,
      appSwitch: this.appSwitch ?? null,
    };
  }
}
