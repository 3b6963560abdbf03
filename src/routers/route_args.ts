import { isJsonMap, lenientInt } from '@/services/api/json_fields';
import { ProductDetail } from '@/services/api/products/product_detail_response';
import { Address } from '@/services/api/addresses/address_models';

// How the route builders read their one argument value.

function asMap(args: unknown): Record<string, unknown> {
  return isJsonMap(args) ? args : {};
}

/** "/orderDetail": a map with "orderId" and "orderStatus" (or "status"), or the bare order id. */
export function orderDetailArgs(args: unknown): { orderId: number; orderStatus: number } {
  const map = asMap(args);
  const id = 'orderId' in map && map.orderId !== undefined && map.orderId !== null ? map.orderId : isJsonMap(args) ? undefined : args;
  const status = map.orderStatus ?? map.status;
  return { orderId: lenientInt(id) ?? 0, orderStatus: lenientInt(status) ?? 0 };
}

/** "/allorders": an optional map with a whole-number "statusId". */
export function allOrdersArgs(args: unknown): { statusId?: number } {
  const v = asMap(args).statusId;
  return { statusId: typeof v === 'number' && Number.isInteger(v) ? v : undefined };
}

/** "/webView": a map with "url", "title" and "showAppBar"; absent keys take their defaults. */
export function webViewArgs(args: unknown): { url: string; title: string; showAppBar: boolean } {
  const map = asMap(args);
  return {
    url: typeof map.url === 'string' ? map.url : '',
    title: typeof map.title === 'string' ? map.title : '网页',
    showAppBar: typeof map.showAppBar === 'boolean' ? map.showAppBar : true,
  };
}

/** "/golddetails": the coin-mall product id, 0 when absent. */
export function goldDetailsArgs(args: unknown): { productId: number } {
  return { productId: typeof args === 'number' && Number.isInteger(args) ? args : 0 };
}

/** "/productdetails": the product id, read by the screen; absent or not a whole number gives none. */
export function productDetailsArgs(args: unknown): { productId?: number } {
  return { productId: typeof args === 'number' && Number.isInteger(args) ? args : undefined };
}

const wholeNumber = (v: unknown): number | undefined => (typeof v === 'number' && Number.isInteger(v) ? v : undefined);

/** "/productreviews": a map with "productId" and "productDetail", or the product id alone. */
export function productReviewsArgs(args: unknown): { productId?: number; product?: ProductDetail } {
  if (isJsonMap(args)) {
    return {
      productId: wholeNumber(args.productId),
      product: args.productDetail instanceof ProductDetail ? args.productDetail : undefined,
    };
  }
  return { productId: wholeNumber(args) };
}

/** "/paymentcard": a map with the code text under "qrcodeBase64"; anything else gives no code. */
export function paymentCardArgs(args: unknown): { qrcodeBase64?: string } {
  const v = asMap(args).qrcodeBase64;
  return { qrcodeBase64: typeof v === 'string' ? v : undefined };
}

/** "/cardsempty": an optional map with a "message" text. */
export function cardsEmptyArgs(args: unknown): { message?: string } {
  const v = asMap(args).message;
  return { message: typeof v === 'string' ? v : undefined };
}

/** "/freshfood": a map with whole-number "categoryId" and "sortType", each optional. */
export function freshFoodArgs(args: unknown): { categoryId?: number; sortType?: number } {
  const map = asMap(args);
  const whole = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : undefined);
  return { categoryId: whole(map.categoryId), sortType: whole(map.sortType) };
}

/** "/storeinformation": the shop id as a bare whole number; anything else gives none. */
export function storeInformationArgs(args: unknown): { shopId?: number } {
  return { shopId: typeof args === 'number' && Number.isInteger(args) ? args : undefined };
}

/** "/merchantSearch": an optional map with "categoryId", "title", "sortType" and "selectedCategoryName". */
export function merchantSearchArgs(args: unknown): { categoryId: number | null; sortType: number | null; title?: string; selectedCategoryName?: string } {
  const map = asMap(args);
  const whole = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : null);
  const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
  return { categoryId: whole(map.categoryId), sortType: whole(map.sortType), title: text(map.title), selectedCategoryName: text(map.selectedCategoryName) };
}

/** "/systemmessage": a map of texts "title", "time" and "content"; each missing one is "". */
export interface SystemMessageArgs {
  title: string;
  time: string;
  content: string;
}

export function systemMessageArgs(args: unknown): SystemMessageArgs {
  const map = asMap(args);
  const text = (key: string) => (typeof map[key] === 'string' ? (map[key] as string) : '');
  return { title: text('title'), time: text('time'), content: text('content') };
}

/** "/insertaddress": the address to edit, or nothing to create one. */
export function insertAddressArgs(args: unknown): Address | undefined {
  return args instanceof Address ? args : undefined;
}

/** "/evaluate": a map describing the order line to review; each key may be missing. */
export interface EvaluateArgs {
  orderId?: number;
  orderItemId?: number;
  productId?: number;
  productName?: string;
  productImage?: string;
}

export function evaluateArgs(args: unknown): EvaluateArgs {
  const map = asMap(args);
  const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
  return {
    orderId: wholeNumber(map.orderId),
    orderItemId: wholeNumber(map.orderItemId),
    productId: wholeNumber(map.productId),
    productName: text(map.productName),
    productImage: text(map.productImage),
  };
}
