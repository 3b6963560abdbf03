import React from 'react';
import type { RouteEntry } from './navigation';
import { resolveRoute } from './route_resolver';
import { Home } from '@/pages/Home';
import { Login } from '@/pages/Login';
import { FirstSetPasswordPage } from '@/pages/first_set_password_page';
import { SetPasswordPage } from '@/pages/set_password_page';
import { AgreementPage } from '@/pages/AgreementPage';
import { WebViewPage } from '@/pages/WebViewPage';
import { Goods } from '@/pages/Goods';
import { ProductDetails } from '@/pages/ProductDetails';
import { ProductReviews } from '@/pages/ProductReviews';
import { MySet } from '@/pages/MySet';
import { PaymentCard } from '@/pages/PaymentCard';
import { CardsEmpty } from '@/pages/CardsEmpty';
import { allOrdersArgs, cardsEmptyArgs, evaluateArgs, freshFoodArgs, goldDetailsArgs, insertAddressArgs, merchantSearchArgs, orderDetailArgs, paymentCardArgs, productDetailsArgs, productReviewsArgs, storeInformationArgs, systemMessageArgs, webViewArgs } from './route_args';
import { FreshFood } from '@/pages/FreshFood';
import { Search } from '@/pages/Search';
import { GoodSearch } from '@/pages/GoodSearch';
import { ConsumerZone } from '@/pages/ConsumerZone';
import { ConsumerZone1, ConsumerZone2, ConsumerZone3, ConsumerZone4, ConsumerZone5 } from '@/pages/ConsumerZoneMember';
import { OrderDetail } from '@/pages/OrderDetail';
import { PaymentAgreementPage } from '@/pages/PaymentAgreementPage';
import { LocationPoint } from '@/pages/LocationPoint';
import { Lifecircle } from '@/pages/Lifecircle';
import { StoreInformation } from '@/pages/StoreInformation';
import { MerchantSearch } from '@/pages/MerchantSearch';
import { Promotion1 } from '@/pages/Promotion1';
import { Promotion2 } from '@/pages/Promotion2';
import { Promotion3 } from '@/pages/Promotion3';
import { MerchantSalesPerformance } from '@/pages/MerchantSalesPerformance';
import { MarketPerformance } from '@/pages/MarketPerformance';
import { AboutUs } from '@/pages/AboutUs';
import { AddressList } from '@/pages/AddressList';
import { InsertAddress } from '@/pages/InsertAddress';
import { AnnouncementListPage } from '@/pages/AnnouncementListPage';
import { ChangePasswords } from '@/pages/ChangePasswords';
import { Collection } from '@/pages/Collection';
import { FeedbackPage } from '@/pages/FeedbackPage';
import { Logining1, Logining2, Logining3 } from '@/pages/fixed_sign_in_forms';
import { Message } from '@/pages/Message';
import { NotificationPage } from '@/pages/NotificationPage';
import { PersonalInfo } from '@/pages/my_info/PersonalInfo';
import { Settings } from '@/pages/Settings';
import { SystemMessage } from '@/pages/SystemMessage';
import { ShoppingCart } from '@/pages/ShoppingCart';
import { CartOrderConfirmPage } from '@/pages/CartOrderConfirmPage';
import { Get } from '@/binding/get';
import { cartControllerFactory } from '@/binding/binding';
import { CartController } from '@/controllers/cart_controller';
import { AllOrders } from '@/pages/AllOrders';
import { BeEvaluated } from '@/pages/BeEvaluated';
import { Evaluate } from '@/pages/Evaluate';
import { AwaitingPayment } from '@/pages/AwaitingPayment';
import { ReceivedOrders } from '@/pages/ReceivedOrders';
import { CompletedOrders } from '@/pages/CompletedOrders';
import { CancelOrder } from '@/pages/CancelOrder';
import { ConfirmOrder } from '@/pages/ConfirmOrder';
import { GoldCoin } from '@/pages/GoldCoin';
import { VouchersPage } from '@/pages/vouchers_page';
import { SubsidyCoupon } from '@/pages/SubsidyCoupon';
import { Pointings } from '@/pages/Pointings';
import { Consumption } from '@/pages/Consumption';
import { TransferGift } from '@/pages/TransferGift';
import { Consump } from '@/pages/Consump';
import { GoldDetails } from '@/pages/GoldDetails';

// Every route name of the app, in table order ("/search" is listed twice; the first answers).
// A name joins the table once its screen is built (see `screens`); until then it resolves by the
// resolving rules, which open home for a name that matches nothing.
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
    build: (args) => {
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

let table: RouteEntry[] | undefined;

export const AppPage = {
  /** The route table, built once on first use. */
  get routes(): RouteEntry[] {
    if (!table) {
      table = ROUTE_NAMES.filter((n) => screens[n] !== undefined).map((name) => ({ name, ...screens[name]! }));
    }
    return table;
  },

  /** The entry that opens for a route name. */
  resolve(name: string): RouteEntry {
    return resolveRoute(AppPage.routes, name)!;
  },
};
