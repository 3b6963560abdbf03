import { field, fieldTable, JsonMap, ModelOf, readList } from '@/services/api/json_fields';

// Consumption answers. Amounts are strict numbers here: a text fails the answer.

const CONSUMPTION_OVERVIEW_FIELDS = fieldTable({
  totalContribution: field.double,
  totalOrders: field.int,
  monthlyContribution: field.double,
  monthlyOrders: field.int,
  lastConsumptionAt: field.string,
});

/** Consumption value in total and in the current month. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ConsumptionOverviewResponse extends ModelOf<typeof CONSUMPTION_OVERVIEW_FIELDS> {}
export class ConsumptionOverviewResponse {
  constructor(values: ModelOf<typeof CONSUMPTION_OVERVIEW_FIELDS> = {}) {
    Object.assign(this, values);
  }

  static fromJson(json: JsonMap): ConsumptionOverviewResponse {
    return new ConsumptionOverviewResponse(CONSUMPTION_OVERVIEW_FIELDS.read(json));
  }

  toJson(): JsonMap {
    return CONSUMPTION_OVERVIEW_FIELDS.write(this);
  }
}

const CONSUMPTION_RECORD_FIELDS = fieldTable({
  orderId: field.int,
  orderNo: field.string,
  cashAmount: field.double,
  totalAmount: field.double,
  payTime: field.string,
  orderStatus: field.int,
  merchantName: field.string,
});

/** One paid order counted as consumption; `orderStatus` has its own numbering (see `consumptionStatusText`). */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ConsumptionRecordResponse extends ModelOf<typeof CONSUMPTION_RECORD_FIELDS> {}
export class ConsumptionRecordResponse {
  constructor(values: ModelOf<typeof CONSUMPTION_RECORD_FIELDS> = {}) {
    Object.assign(this, values);
  }

  static fromJson(json: JsonMap): ConsumptionRecordResponse {
    return new ConsumptionRecordResponse(CONSUMPTION_RECORD_FIELDS.read(json));
  }

  toJson(): JsonMap {
    return CONSUMPTION_RECORD_FIELDS.write(this);
  }
}

const CONSUMPTION_STATUS: Record<number, string> = { 0: '待付款', 1: '待发货', 2: '待收货', 3: '已完成', 4: '已取消' };

/** The display name of a consumption record's status. */
export function consumptionStatusText(status: number | undefined): string {
  return (status !== undefined && CONSUMPTION_STATUS[status]) || '未知状态';
}

const PAGE_FIELDS = fieldTable({ total: field.int, page: field.int, pageSize: field.int, totalPages: field.int });

/** One page of consumption records. Unlike other pages, a missing "items" stays absent. */
export class PagedDataConsumptionRecordResponse {
  constructor(
    public items?: ConsumptionRecordResponse[],
    public total?: number,
    public page?: number,
    public pageSize?: number,
    public totalPages?: number,
  ) {}

  static fromJson(json: JsonMap): PagedDataConsumptionRecordResponse {
    const p = PAGE_FIELDS.read(json);
    return new PagedDataConsumptionRecordResponse(readList(json, 'items', ConsumptionRecordResponse.fromJson), p.total, p.page, p.pageSize, p.totalPages);
  }

  toJson(): JsonMap {
    return { items: this.items === undefined ? null : this.items.map((i) => i.toJson()), ...PAGE_FIELDS.write(this) };
  }
}
