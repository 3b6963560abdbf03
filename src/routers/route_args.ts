import { isJsonMap, jsonTypeOf, lenientInt } from '@/services/api/json_fields';
import { ProductDetail } from '@/services/api/products/product_detail_response';
import { Address } from '@/services/api/addresses/address_models';
import { logger } from '@/utils/log';

// How the route builders read their one argument value. The app's own code passes the forms of
// route_names.ts, which the compiler checks; these readers are for what arrives as data (a message
// row, a backend feature key, a link), so they take anything. A value they cannot read is said in
// the log at "warn", and an id that cannot be read stays absent, so that its screen shows its
// failure rather than opening some other record (product 0). The order detail is the exception:
// it asks for order 0, which the backend refuses, and shows that refusal.

/** The line for a value a route cannot read: its kind and, for a map, its keys (never the values). */
function unreadable(route: string, args: unknown): void {
  const shape = isJsonMap(args) ? `object{${Object.keys(args).join(',')}}` : args instanceof Object && !Array.isArray(args) ? args.constructor.name : jsonTypeOf(args);
  logger.warn(`路由参数无法读取：${route}，收到 ${shape}`);
}

/** A map as it is; absent as an empty map; anything else is reported and read as an empty map. */
function optionalMap(route: string, args: unknown): Record<string, unknown> {
  if (isJsonMap(args)) return args;
  if (args !== undefined && args !== null) unreadable(route, args);
  return {};
}

const wholeNumber = (v: unknown): number | undefined => (typeof v === 'number' && Number.isInteger(v) ? v : undefined);
const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/**
 * Reads the keys of a map, reporting the route once when a key holds a value of another kind than
 * its reader takes (an absent key, or JSON null, is not a fault).
 */
function readKeys<T extends Record<string, unknown>>(
  route: string,
  args: unknown,
  map: Record<string, unknown>,
  readers: { [K in keyof T]: (v: unknown) => T[K] | undefined },
): Partial<T> {
  const out: Partial<T> = {};
  let faulty = false;
  for (const key of Object.keys(readers) as (keyof T & string)[]) {
    const raw = map[key];
    const value = readers[key](raw);
    if (value !== undefined) out[key] = value;
    else if (raw !== undefined && raw !== null) faulty = true;
  }
  if (faulty) unreadable(route, args);
  return out;
}

/**
 * "/orderDetail": a map with "orderId" and "orderStatus" (or "status"), or the bare order id; each
 * a whole number, a number cut to its whole part, or a text of digits. What gives no id (no value,
 * a map without "orderId", a value of another kind) opens order 0, which the backend refuses, so
 * that the screen shows its failure; the status defaults to 0. A value given but not readable is
 * reported (no value at all is not).
 */
export function orderDetailArgs(args: unknown): { orderId: number; orderStatus: number } {
  const map = isJsonMap(args) ? args : {};
  const id = isJsonMap(args) ? map.orderId : args;
  const status = map.orderStatus ?? map.status;
  const orderId = lenientInt(id);
  const orderStatus = lenientInt(status);
  const given = args !== undefined && args !== null;
  if ((given && orderId === undefined) || (status !== undefined && status !== null && orderStatus === undefined)) unreadable('/orderDetail', args);
  return { orderId: orderId ?? 0, orderStatus: orderStatus ?? 0 };
}

/** "/allorders": an optional map with a whole-number "statusId". */
export function allOrdersArgs(args: unknown): { statusId?: number } {
  return readKeys('/allorders', args, optionalMap('/allorders', args), { statusId: wholeNumber });
}

/** "/webView": a map with "url", "title" and "showAppBar"; absent keys take their defaults. */
export function webViewArgs(args: unknown): { url: string; title: string; showAppBar: boolean } {
  const read = readKeys('/webView', args, optionalMap('/webView', args), {
    url: text,
    title: text,
    showAppBar: (v) => (typeof v === 'boolean' ? v : undefined),
  });
  return { url: read.url ?? '', title: read.title ?? '网页', showAppBar: read.showAppBar ?? true };
}

/** "/golddetails": the coin-mall product id; 0 when absent, and absent when it is not a whole number. */
export function goldDetailsArgs(args: unknown): { productId?: number } {
  if (args === undefined || args === null) return { productId: 0 };
  const productId = wholeNumber(args);
  if (productId === undefined) unreadable('/golddetails', args);
  return { productId };
}

/** A bare whole-number id, optional: absent gives none; another value is reported and gives none. */
function optionalId(route: string, args: unknown): number | undefined {
  const id = wholeNumber(args);
  if (id === undefined && args !== undefined && args !== null) unreadable(route, args);
  return id;
}

/** "/productdetails": the product id, read by the screen; absent or not a whole number gives none. */
export function productDetailsArgs(args: unknown): { productId?: number } {
  return { productId: optionalId('/productdetails', args) };
}

/** "/storeinformation": the shop id as a bare whole number; anything else gives none. */
export function storeInformationArgs(args: unknown): { shopId?: number } {
  return { shopId: optionalId('/storeinformation', args) };
}

/** "/productreviews": a map with "productId" and "productDetail", or the product id alone. */
export function productReviewsArgs(args: unknown): { productId?: number; product?: ProductDetail } {
  if (!isJsonMap(args)) return { productId: optionalId('/productreviews', args) };
  const read = readKeys('/productreviews', args, args, {
    productId: wholeNumber,
    productDetail: (v) => (v instanceof ProductDetail ? v : undefined),
  });
  return { productId: read.productId, product: read.productDetail };
}

/** "/paymentcard": a map with the code text under "qrcodeBase64"; anything else gives no code. */
export function paymentCardArgs(args: unknown): { qrcodeBase64?: string } {
  const qrcodeBase64 = text(optionalMap('/paymentcard', args).qrcodeBase64);
  if (qrcodeBase64 === undefined && isJsonMap(args)) unreadable('/paymentcard', args);
  return { qrcodeBase64 };
}

/** "/cardsempty": an optional map with a "message" text. */
export function cardsEmptyArgs(args: unknown): { message?: string } {
  return readKeys('/cardsempty', args, optionalMap('/cardsempty', args), { message: text });
}

/** "/freshfood": a map with whole-number "categoryId" and "sortType", each optional. */
export function freshFoodArgs(args: unknown): { categoryId?: number; sortType?: number } {
  return readKeys('/freshfood', args, optionalMap('/freshfood', args), { categoryId: wholeNumber, sortType: wholeNumber });
}

/** "/merchantSearch": an optional map with "categoryId", "title", "sortType" and "selectedCategoryName". */
export function merchantSearchArgs(args: unknown): { categoryId: number | null; sortType: number | null; title?: string; selectedCategoryName?: string } {
  const read = readKeys('/merchantSearch', args, optionalMap('/merchantSearch', args), {
    categoryId: wholeNumber,
    sortType: wholeNumber,
    title: text,
    selectedCategoryName: text,
  });
  return { categoryId: read.categoryId ?? null, sortType: read.sortType ?? null, title: read.title, selectedCategoryName: read.selectedCategoryName };
}

/** "/systemmessage": a map of texts "title", "time" and "content"; each missing one is "". */
export interface SystemMessageArgs {
  title: string;
  time: string;
  content: string;
}

export function systemMessageArgs(args: unknown): SystemMessageArgs {
  const read = readKeys('/systemmessage', args, optionalMap('/systemmessage', args), { title: text, time: text, content: text });
  return { title: read.title ?? '', time: read.time ?? '', content: read.content ?? '' };
}

/** "/insertaddress": the address to edit, or nothing to create one. */
export function insertAddressArgs(args: unknown): Address | undefined {
  if (args instanceof Address) return args;
  if (args !== undefined && args !== null) unreadable('/insertaddress', args);
  return undefined;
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
  return readKeys<Required<EvaluateArgs>>('/evaluate', args, optionalMap('/evaluate', args), {
    orderId: wholeNumber,
    orderItemId: wholeNumber,
    productId: wholeNumber,
    productName: text,
    productImage: text,
  });
}
