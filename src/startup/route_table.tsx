import React from 'react';
import type { RouteEntry } from '@/routers/navigation';
import { resolveRoute } from '@/routers/route_resolver';
import { lazyScreen } from '@/routers/lazy_screen';
import { ROUTE_NAMES, type RouteName } from '@/routers/route_names';
import { Home } from '@/pages/home/Home';
import {
  allOrdersArgs,
  cardsEmptyArgs,
  evaluateArgs,
  freshFoodArgs,
  goldDetailsArgs,
  insertAddressArgs,
  merchantSearchArgs,
  orderDetailArgs,
  paymentCardArgs,
  productDetailsArgs,
  productReviewsArgs,
  storeInformationArgs,
  systemMessageArgs,
  webViewArgs,
} from '@/routers/route_args';
import { Get } from '@/binding/get';
import { cartControllerFactory } from '@/binding/binding';
import { CartController } from '@/controllers/cart_controller';

// The route table: start-up alone holds it, since it names every screen. Screens name routes
// through src/routers/route_names.ts, which knows no screen.

/** What a route is, but its name: how its screen is built, and what is registered first. */
export type RouteDef = Omit<RouteEntry, 'name'>;

/** Every route name with its entry: a name without a screen, or a screen without a name, fails to compile. */
export type RouteTable = { [N in RouteName]: RouteDef };

// Every screen but home loads its code when it first opens (see lazy_screen and screen_modules):
// start-up carries only the first tab and what it draws.
type LazyScreens = (typeof import('./screen_modules'))['screens'];
type ScreenOf<K extends keyof LazyScreens> = ReturnType<LazyScreens[K]>;
const made = new Map<keyof LazyScreens, unknown>();

/** One lazily loaded screen, made once for all the routes that show it. */
function screen<K extends keyof LazyScreens>(key: K): ScreenOf<K> {
  if (!made.has(key)) made.set(key, lazyScreen(() => import('./screen_modules').then((m) => m.screens[key]() as ScreenOf<K>)));
  return made.get(key) as ScreenOf<K>;
}

/** A route of a lazily loaded screen: its module's key and its builder, handed the screen. */
function route<K extends keyof LazyScreens>(
  key: K,
  build: (Screen: ScreenOf<K>, args: unknown) => React.ReactElement,
  options: Pick<RouteDef, 'bindings' | 'signInFirst'> = {},
): RouteDef {
  const Screen = screen(key);
  return { build: (args) => build(Screen, args), ...options };
}

/** A screen of the user's own data: a guest goes to "/login" in its place. */
const OWN = { signInFirst: true } as const;

/** A lazy registration leaves one already made in place. */
const putCartController = () => Get.lazyPut(CartController, cartControllerFactory);

/**
 * Every route by name: the screen's lazily loaded module and the builder that makes it from the
 * route's argument. A name of `ROUTE_NAMES` without an entry here does not compile.
 */
export const ROUTE_TABLE: RouteTable = {
  '/': { build: () => <Home /> },
  '/home': { build: () => <Home /> },
  '/login': route('Login', (Login) => <Login />),
  '/setPassword': route('SetPasswordPage', (SetPasswordPage) => <SetPasswordPage />),
  '/firstSetPasswordPage': route('FirstSetPasswordPage', (FirstSetPasswordPage) => <FirstSetPasswordPage />),
  '/useragreement': route('AgreementPage', (AgreementPage) => <AgreementPage type="user" title="用户协议" />),
  '/privacypolicy': route('AgreementPage', (AgreementPage) => <AgreementPage type="privacy" title="隐私政策" />),
  '/webView': route('WebViewPage', (WebViewPage, args) => <WebViewPage {...webViewArgs(args)} />),
  '/goods': route('Goods', (Goods) => <Goods />),
  '/productdetails': route('ProductDetails', (ProductDetails, args) => <ProductDetails productId={productDetailsArgs(args).productId} />),
  '/productreviews': route('ProductReviews', (ProductReviews, args) => <ProductReviews {...productReviewsArgs(args)} />),
  '/mySet': route('MySet', (MySet) => <MySet />),
  '/paymentcard': route('PaymentCard', (PaymentCard, args) => <PaymentCard {...paymentCardArgs(args)} />),
  '/cardsempty': route('CardsEmpty', (CardsEmpty, args) => <CardsEmpty {...cardsEmptyArgs(args)} />),
  '/search': route('Search', (Search) => <Search />),
  '/goodSearch': route('GoodSearch', (GoodSearch) => <GoodSearch />),
  '/freshfood': route('FreshFood', (FreshFood, args) => <FreshFood {...freshFoodArgs(args)} />),
  '/consumerzone': route('ConsumerZone', (ConsumerZone) => <ConsumerZone />),
  '/consumerzone1': route('ConsumerZone1', (ConsumerZone1) => <ConsumerZone1 />),
  '/consumerzone2': route('ConsumerZone2', (ConsumerZone2) => <ConsumerZone2 />),
  '/consumerzone3': route('ConsumerZone3', (ConsumerZone3) => <ConsumerZone3 />),
  '/consumerzone4': route('ConsumerZone4', (ConsumerZone4) => <ConsumerZone4 />),
  '/consumerzone5': route('ConsumerZone5', (ConsumerZone5) => <ConsumerZone5 />),
  '/orderDetail': route('OrderDetail', (OrderDetail, args) => {
    const { orderId, orderStatus } = orderDetailArgs(args);
    return <OrderDetail orderId={orderId} initialStatus={orderStatus} />;
  }, OWN),
  '/paymentAgreement': route('PaymentAgreementPage', (PaymentAgreementPage) => <PaymentAgreementPage />),
  '/location': route('LocationPoint', (LocationPoint) => <LocationPoint />),
  '/lifecircle': route('Lifecircle', (Lifecircle) => <Lifecircle />),
  '/merchantSearch': route('MerchantSearch', (MerchantSearch, args) => <MerchantSearch {...merchantSearchArgs(args)} />),
  '/storeinformation': route('StoreInformation', (StoreInformation, args) => <StoreInformation shopId={storeInformationArgs(args).shopId} />),
  '/promotion1': route('Promotion1', (Promotion1) => <Promotion1 />, OWN),
  '/promotion2': route('Promotion2', (Promotion2) => <Promotion2 />),
  '/promotion3': route('Promotion3', (Promotion3) => <Promotion3 />, OWN),
  '/merchantsalesperformance': route('MerchantSalesPerformance', (MerchantSalesPerformance) => <MerchantSalesPerformance />, OWN),
  '/marketperformance': route('MarketPerformance', (MarketPerformance) => <MarketPerformance />, OWN),
  // Account screens
  '/changepasswords': route('ChangePasswords', (ChangePasswords) => <ChangePasswords />),
  '/logining1': route('Logining1', (Logining1) => <Logining1 />),
  '/logining2': route('Logining2', (Logining2) => <Logining2 />),
  '/logining3': route('Logining3', (Logining3) => <Logining3 />),
  '/aboutus': route('AboutUs', (AboutUs) => <AboutUs />),
  '/personalInfo': route('PersonalInfo', (PersonalInfo) => <PersonalInfo />, OWN),
  '/collection': route('Collection', (Collection) => <Collection />, OWN),
  '/settings': route('Settings', (Settings) => <Settings />),
  '/feedback': route('FeedbackPage', (FeedbackPage) => <FeedbackPage />),
  '/message': route('Message', (Message) => <Message />, OWN),
  '/systemmessage': route('SystemMessage', (SystemMessage, args) => <SystemMessage {...systemMessageArgs(args)} />),
  '/notification': route('NotificationPage', (NotificationPage) => <NotificationPage />),
  '/announcementlist': route('AnnouncementListPage', (AnnouncementListPage) => <AnnouncementListPage />),
  '/addresslist': route('AddressList', (AddressList) => <AddressList />, OWN),
  '/insertaddress': route('InsertAddress', (InsertAddress, args) => <InsertAddress address={insertAddressArgs(args)} />, OWN),
  // Cart screens: both share the app-wide cart, registered here if start-up has not.
  '/shoppingcart': route('ShoppingCart', (ShoppingCart) => <ShoppingCart />, { ...OWN, bindings: putCartController }),
  '/cartorderconfirm': route('CartOrderConfirmPage', (CartOrderConfirmPage) => <CartOrderConfirmPage />, { ...OWN, bindings: putCartController }),
  // Orders and reviews
  '/allorders': route('AllOrders', (AllOrders, args) => <AllOrders {...allOrdersArgs(args)} />, OWN),
  '/beevaluated': route('BeEvaluated', (BeEvaluated) => <BeEvaluated />, OWN),
  '/evaluate': route('Evaluate', (Evaluate, args) => <Evaluate {...evaluateArgs(args)} />, OWN),
  '/awaitingpayment': route('AwaitingPayment', (AwaitingPayment) => <AwaitingPayment />),
  '/receivedorders': route('ReceivedOrders', (ReceivedOrders) => <ReceivedOrders />),
  '/completedorders': route('CompletedOrders', (CompletedOrders) => <CompletedOrders />),
  '/cancelorder': route('CancelOrder', (CancelOrder) => <CancelOrder />),
  '/confirmorder': route('ConfirmOrder', (ConfirmOrder) => <ConfirmOrder />),
  // Wallet and rewards
  '/goldcoin': route('GoldCoin', (GoldCoin) => <GoldCoin />, OWN),
  '/vouchers': route('VouchersPage', (VouchersPage) => <VouchersPage />, OWN),
  '/subsidycoupon': route('SubsidyCoupon', (SubsidyCoupon) => <SubsidyCoupon />, OWN),
  '/pointings': route('Pointings', (Pointings) => <Pointings />, OWN),
  '/consumption': route('Consumption', (Consumption) => <Consumption />, OWN),
  '/transfergift': route('TransferGift', (TransferGift) => <TransferGift />),
  '/consump': route('Consump', (Consump) => <Consump />, OWN),
  '/golddetails': route('GoldDetails', (GoldDetails, args) => <GoldDetails productId={goldDetailsArgs(args).productId} />),
};

let entries: RouteEntry[] | undefined;

export const AppPage = {
  /** The route table in its order (a name listed twice answers with its first entry). */
  get routes(): RouteEntry[] {
    entries ??= ROUTE_NAMES.map((name) => ({ name, ...ROUTE_TABLE[name] }));
    return entries;
  },

  /** The entry that opens for a route name. */
  resolve(name: string): RouteEntry {
    return resolveRoute(AppPage.routes, name)!;
  },
};
