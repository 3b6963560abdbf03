/*
 * Joins route names to the screens they open and offers the result as one table. The screens map
 * holds a build function for each name, ROUTE_NAMES gives the order, and AppPage.routes merges the
 * two on first read and keeps the array for later reads. AppPage.resolve finds the entry for a
 * name in that table. The entry's build then turns the opening argument into the screen's element,
 * passing it through a reader of route_args where the screen takes props from it.
 */
import React from 'react';
import type { RouteEntry } from './navigation';
import { resolveRoute } from './route_resolver';
import { lazyScreen } from './lazy_screen';
import { ROUTE_NAMES, type RouteName } from './route_names';
import { Home } from '@/pages/home/Home';
import { allOrdersArgs, cardsEmptyArgs, evaluateArgs, freshFoodArgs, goldDetailsArgs, insertAddressArgs, merchantSearchArgs, orderDetailArgs, paymentCardArgs, productDetailsArgs, productReviewsArgs, storeInformationArgs, systemMessageArgs, webViewArgs } from './route_args';
import { Get } from '@/binding/get';
import { cartControllerFactory } from '@/binding/binding';
import { CartController } from '@/controllers/cart_controller';

// Every screen but home loads its code when it first opens (see lazy_screen and screen_modules):
// start-up carries only the first tab and what it draws.
type LazyScreens = (typeof import('./screen_modules'))['screens'];
/**
 * LazyScreens is only a type, so naming it loads no screen code; the import() inside the loader
 * does that when the loader runs. K ties the name to a key of screens, so a misspelt name fails to
 * compile. The cast gives the loaded value the type belonging to that one key, which keeps the
 * props of each screen apart.
 */
const screen = <K extends keyof LazyScreens>(name: K) =>
  lazyScreen(() => import('./screen_modules').then((m) => m.screens[name]() as ReturnType<LazyScreens[K]>));
/**
 * These components are made once, at module level. One made inside a build function would be a new
 * type to React on each call, and React would unmount the old screen and drop its state.
 */
const Login = screen('Login');
const FirstSetPasswordPage = screen('FirstSetPasswordPage');
const SetPasswordPage = screen('SetPasswordPage');
/**
 * Serves two routes, "/useragreement" and "/privacypolicy", which differ only in the props their
 * build functions pass.
 */
const AgreementPage = screen('AgreementPage');
const WebViewPage = screen('WebViewPage');
const Goods = screen('Goods');
const ProductDetails = screen('ProductDetails');
const ProductReviews = screen('ProductReviews');
const MySet = screen('MySet');
const PaymentCard = screen('PaymentCard');
const CardsEmpty = screen('CardsEmpty');
const FreshFood = screen('FreshFood');
/**
 * Answers both "/search" entries of the table, since they share one key in the screens map.
 */
const Search = screen('Search');
const GoodSearch = screen('GoodSearch');
const ConsumerZone = screen('ConsumerZone');
const ConsumerZone1 = screen('ConsumerZone1');
const ConsumerZone2 = screen('ConsumerZone2');
const ConsumerZone3 = screen('ConsumerZone3');
const ConsumerZone4 = screen('ConsumerZone4');
const ConsumerZone5 = screen('ConsumerZone5');
const OrderDetail = screen('OrderDetail');
const PaymentAgreementPage = screen('PaymentAgreementPage');
const LocationPoint = screen('LocationPoint');
const Lifecircle = screen('Lifecircle');
const StoreInformation = screen('StoreInformation');
const MerchantSearch = screen('MerchantSearch');
const Promotion1 = screen('Promotion1');
const Promotion2 = screen('Promotion2');
const Promotion3 = screen('Promotion3');
const MerchantSalesPerformance = screen('MerchantSalesPerformance');
const MarketPerformance = screen('MarketPerformance');
const AboutUs = screen('AboutUs');
const AddressList = screen('AddressList');
const InsertAddress = screen('InsertAddress');
const AnnouncementListPage = screen('AnnouncementListPage');
const ChangePasswords = screen('ChangePasswords');
const Collection = screen('Collection');
const FeedbackPage = screen('FeedbackPage');
const Logining1 = screen('Logining1');
const Logining2 = screen('Logining2');
const Logining3 = screen('Logining3');
const Message = screen('Message');
const NotificationPage = screen('NotificationPage');
const PersonalInfo = screen('PersonalInfo');
const Settings = screen('Settings');
const SystemMessage = screen('SystemMessage');
const ShoppingCart = screen('ShoppingCart');
const CartOrderConfirmPage = screen('CartOrderConfirmPage');
const AllOrders = screen('AllOrders');
const BeEvaluated = screen('BeEvaluated');
const Evaluate = screen('Evaluate');
const AwaitingPayment = screen('AwaitingPayment');
const ReceivedOrders = screen('ReceivedOrders');
const CompletedOrders = screen('CompletedOrders');
const CancelOrder = screen('CancelOrder');
const ConfirmOrder = screen('ConfirmOrder');
const GoldCoin = screen('GoldCoin');
const VouchersPage = screen('VouchersPage');
const SubsidyCoupon = screen('SubsidyCoupon');
const Pointings = screen('Pointings');
const Consumption = screen('Consumption');
const TransferGift = screen('TransferGift');
const Consump = screen('Consump');
const GoldDetails = screen('GoldDetails');

/**
 * What a route needs besides its name. The name is the key in the screens map and is put back when
 * the table is built. A route without bindings simply leaves them out, as all but the two cart
 * routes do.
 */
type Screen = Omit<RouteEntry, 'name'>;

/** A lazy registration leaves one already made in place. */
const putCartController = () => Get.lazyPut(CartController, cartControllerFactory);

/** The built screens by route name. */
const screens: Partial<Record<RouteName, Screen>> = {
  '/': { build: () => <Home /> },
  '/home': { build: () => <Home /> },
  '/login': { build: () => <Login /> },
  '/setPassword': { build: () => <SetPasswordPage /> },
  '/firstSetPasswordPage': { build: () => <FirstSetPasswordPage /> },
  '/useragreement': { build: () => <AgreementPage type="user" title="用户协议" /> },
  '/privacypolicy': { build: () => <AgreementPage type="privacy" title="隐私政策" /> },
  '/webView': { build: (args) => <WebViewPage {...webViewArgs(args)} /> },
  '/goods': { build: () => <Goods /> },
  '/productdetails': { build: (args) => <ProductDetails productId={productDetailsArgs(args).productId} /> },
  '/productreviews': { build: (args) => <ProductReviews {...productReviewsArgs(args)} /> },
  '/mySet': { build: () => <MySet /> },
  '/paymentcard': { build: (args) => <PaymentCard {...paymentCardArgs(args)} /> },
  '/cardsempty': { build: (args) => <CardsEmpty {...cardsEmptyArgs(args)} /> },
  '/search': { build: () => <Search /> },
  '/goodSearch': { build: () => <GoodSearch /> },
  '/freshfood': { build: (args) => <FreshFood {...freshFoodArgs(args)} /> },
  '/consumerzone': { build: () => <ConsumerZone /> },
  '/consumerzone1': { build: () => <ConsumerZone1 /> },
  '/consumerzone2': { build: () => <ConsumerZone2 /> },
  '/consumerzone3': { build: () => <ConsumerZone3 /> },
  '/consumerzone4': { build: () => <ConsumerZone4 /> },
  '/consumerzone5': { build: () => <ConsumerZone5 /> },
  '/orderDetail': {
    // Written out rather than spread, because the reader's orderStatus goes to a prop of another
    // name, initialStatus. For example, { orderId: '123', status: 1 } gives orderId 123 and
    // initialStatus 1.
    build: (args) => {
      // The argument is read when build runs, not when the name is resolved, so a value that
      // cannot be read is logged at each run of build.
      const { orderId, orderStatus } = orderDetailArgs(args);
      return <OrderDetail orderId={orderId} initialStatus={orderStatus} />;
    },
  },
  '/paymentAgreement': { build: () => <PaymentAgreementPage /> },
  '/location': { build: () => <LocationPoint /> },
  '/lifecircle': { build: () => <Lifecircle /> },
  '/merchantSearch': { build: (args) => <MerchantSearch {...merchantSearchArgs(args)} /> },
  '/storeinformation': { build: (args) => <StoreInformation shopId={storeInformationArgs(args).shopId} /> },
  '/promotion1': { build: () => <Promotion1 /> },
  '/promotion2': { build: () => <Promotion2 /> },
  '/promotion3': { build: () => <Promotion3 /> },
  '/merchantsalesperformance': { build: () => <MerchantSalesPerformance /> },
  '/marketperformance': { build: () => <MarketPerformance /> },
  // Account screens
  '/changepasswords': { build: () => <ChangePasswords /> },
  '/logining1': { build: () => <Logining1 /> },
  '/logining2': { build: () => <Logining2 /> },
  '/logining3': { build: () => <Logining3 /> },
  '/aboutus': { build: () => <AboutUs /> },
  '/personalInfo': { build: () => <PersonalInfo /> },
  '/collection': { build: () => <Collection /> },
  '/settings': { build: () => <Settings /> },
  '/feedback': { build: () => <FeedbackPage /> },
  '/message': { build: () => <Message /> },
  '/systemmessage': { build: (args) => <SystemMessage {...systemMessageArgs(args)} /> },
  '/notification': { build: () => <NotificationPage /> },
  '/announcementlist': { build: () => <AnnouncementListPage /> },
  '/addresslist': { build: () => <AddressList /> },
  '/insertaddress': { build: (args) => <InsertAddress address={insertAddressArgs(args)} /> },
  // Cart screens: both share the app-wide cart, registered here if start-up has not.
  '/shoppingcart': { build: () => <ShoppingCart />, bindings: putCartController },
  '/cartorderconfirm': { build: () => <CartOrderConfirmPage />, bindings: putCartController },
  // Orders and reviews
  '/allorders': { build: (args) => <AllOrders {...allOrdersArgs(args)} /> },
  '/beevaluated': { build: () => <BeEvaluated /> },
  '/evaluate': { build: (args) => <Evaluate {...evaluateArgs(args)} /> },
  '/awaitingpayment': { build: () => <AwaitingPayment /> },
  '/receivedorders': { build: () => <ReceivedOrders /> },
  '/completedorders': { build: () => <CompletedOrders /> },
  '/cancelorder': { build: () => <CancelOrder /> },
  '/confirmorder': { build: () => <ConfirmOrder /> },
  // Wallet and rewards
  '/goldcoin': { build: () => <GoldCoin /> },
  '/vouchers': { build: () => <VouchersPage /> },
  '/subsidycoupon': { build: () => <SubsidyCoupon /> },
  '/pointings': { build: () => <Pointings /> },
  '/consumption': { build: () => <Consumption /> },
  '/transfergift': { build: () => <TransferGift /> },
  '/consump': { build: () => <Consump /> },
  '/golddetails': { build: (args) => <GoldDetails productId={goldDetailsArgs(args).productId} /> },
};

/**
 * Undefined until AppPage.routes is first read. Afterwards it holds the one array that all readers
 * share.
 */
let table: RouteEntry[] | undefined;

/**
 * The getter hands out the shared array itself, not a copy, so a caller that changed it would
 * change what later names resolve to.
 */
export const AppPage = {
  /** The route table, built once on first use. */
  get routes(): RouteEntry[] {
    // Later reads skip the build, so an entry stays the same object from one lookup to the next.
    if (!table) {
      // The filter has to run first, because it is what makes the "!" in the map step hold. A name
      // without a screen is left out silently and would then open home. The order of ROUTE_NAMES
      // is kept, which matters for "/search": it yields two entries, at places 47 and 49, and the
      // resolver takes the first. The spread copies build and any bindings into a new object
      // beside the name.
      table = ROUTE_NAMES.filter((n) => screens[n] !== undefined).map((name) => ({ name, ...screens[name]! }));
    }
    return table;
  },

  /** The entry that opens for a route name. */
  resolve(name: string): RouteEntry {
    // The "!" holds because "/" is both in ROUTE_NAMES and in the screens map, and the resolver
    // ends its search there. Removing either would let undefined through to callers that expect an
    // entry. As an example, "/orderDetail/123?x=1" loses its query, misses as "/orderDetail/123"
    // and is found as "/orderDetail"; the "123" is not passed on as an argument.
    return resolveRoute(AppPage.routes, name)!;
  },
};
