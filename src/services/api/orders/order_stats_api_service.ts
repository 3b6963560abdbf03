import { HttpsClient } from '@/services/httpsClient';
import { ApiResponse, callApi, convert } from '@/services/api/models';
import { field, fieldTable, JsonMap, ModelOf } from '@/services/api/json_fields';

// The order counts by state, the one order call the "我的" tab makes. Kept apart from the order
// service so that the tab needs nothing else of it.

const ORDER_STATS_FIELDS = fieldTable({
  pendingCount: field.int,
  paidCount: field.int,
  shippedCount: field.int,
  receivedCount: field.int,
  completedCount: field.int,
  refundedCount: field.int,
});

/** The signed-in user's order counts by state. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface OrderStatsDTO extends ModelOf<typeof ORDER_STATS_FIELDS> {}
export class OrderStatsDTO {
  constructor(values: ModelOf<typeof ORDER_STATS_FIELDS> = {}) {
    Object.assign(this, values);
  }

  static fromJson(json: JsonMap): OrderStatsDTO {
    return new OrderStatsDTO(ORDER_STATS_FIELDS.read(json));
  }

  toJson(): JsonMap {
    return ORDER_STATS_FIELDS.write(this);
  }
}

export class OrderStatsApiService {
  constructor(private readonly client: HttpsClient = HttpsClient._instance) {}

  getOrderStats(): Promise<ApiResponse<OrderStatsDTO>> {
    return callApi(
      { log: '获取订单统计异常：', prefix: '获取失败：' },
      () => this.client.get('/api/v1/orders/stats'),
      convert.object(OrderStatsDTO.fromJson),
    );
  }
}
