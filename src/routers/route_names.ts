import type { Address } from '@/services/api/addresses/address_models';
import type { ProductDetail } from '@/services/api/products/product_detail_response';

// The route names and what each route is opened with. This file knows no screen, so a screen can
// name a route (and the navigation layer can check its argument) without importing the route
// table, which imports every screen.

/** Every route name of the app, in table order ("/search" is listed twice; the first answers). */
export const ROUTE_NAMES = [
  '/', '/home', '/location', '/goods', '/mySet', '/login', '/logining1', '/logining2', '/logining3',
  '/lifecircle', '/addresslist', '/insertaddress', '/consumption', '/message', '/notification',
  '/systemmessage', '/storeinformation', '/productdetails', '/productreviews', '/golddetails',
  '/freshfood', '/merchantSearch', '/shoppingcart', '/cartorderconfirm', '/confirmorder', '/cancelorder',
  '/completedorders', '/receivedorders', '/awaitingpayment', '/orderDetail', '/goldcoin', '/pointings',
  '/subsidycoupon', '/allorders', '/evaluate', '/settings', '/consump', '/cardsempty', '/beevaluated',
  '/collection', '/feedback', '/transfergift', '/aboutus', '/paymentcard', '/promotion1', '/promotion2',
  '/promotion3', '/search', '/goodSearch', '/search', '/changepasswords', '/setPassword',
  '/firstSetPasswordPage', '/vouchers', '/marketperformance', '/merchantsalesperformance',
  '/useragreement', '/privacypolicy', '/webView', '/consumerzone', '/consumerzone1', '/consumerzone4',
  '/consumerzone3', '/consumerzone5', '/consumerzone2', '/announcementlist', '/paymentAgreement',
  '/personalInfo',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

/**
 * The argument value of each route that takes one, in the form the app's own code passes. A route
 * left out is opened without a value; an optional argument is written `X | undefined`. The route
 * builders still read what comes as `unknown` (see route_args.ts), since a route opened from data
 * (a message row, a feature key) brings whatever the data held.
 */
interface RouteArgMap {
  '/insertaddress': Address | undefined;
  '/systemmessage': { title: string; time: string; content: string };
  '/storeinformation': number;
  '/productdetails': number | undefined;
  '/productreviews': { productId: number; productDetail?: ProductDetail } | number;
  '/golddetails': number;
  '/freshfood': { categoryId: number | null; sortType: number };
  '/merchantSearch': { categoryId?: number | null; sortType?: number; title?: string; selectedCategoryName?: string } | undefined;
  '/orderDetail': { orderId: number; orderStatus?: number } | number;
  '/allorders': { statusId: number } | undefined;
  '/evaluate': { orderId: number; orderItemId?: number; productId?: number; productName?: string; productImage?: string };
  '/cardsempty': { message?: string } | undefined;
  '/paymentcard': { qrcodeBase64: string };
  '/webView': { url: string; title?: string; showAppBar?: boolean } | undefined;
}

/** The value a screen closes with, for the routes whose opener reads one. */
interface RouteResultMap {
  '/location': string;
  '/orderDetail': boolean;
  '/allorders': boolean;
  '/evaluate': boolean;
}

export type RouteArgs<N extends RouteName> = N extends keyof RouteArgMap ? RouteArgMap[N] : undefined;

/** The argument list of a route: none, an optional value, or the value it needs. */
export type RouteArgList<N extends RouteName> = undefined extends RouteArgs<N> ? [args?: RouteArgs<N>] : [args: RouteArgs<N>];

export type RouteResult<N extends RouteName> = N extends keyof RouteResultMap ? RouteResultMap[N] : unknown;
