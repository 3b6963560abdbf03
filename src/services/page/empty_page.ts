import { MerchantProductListResponse } from '@/services/api/products/product_list_response';

/** The product page an adapter answers when the real one cannot be had: no items, page 1 of 0. */
export function emptyPage(pageSize: number): MerchantProductListResponse {
  return new MerchantProductListResponse([], 1, pageSize, 0, 0);
}
