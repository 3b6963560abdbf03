import React from 'react';
import type { RouteEntry } from './navigation';
import { resolveRoute } from './route_resolver';
import { ROUTE_NAMES, type RouteName } from './route_names';
import { Home } from '@/pages/home/Home';
import { Login } from '@/pages/sign_in/Login';
import { FirstSetPasswordPage } from '@/pages/sign_in/first_set_password_page';
import { SetPasswordPage } from '@/pages/sign_in/set_password_page';
import { AgreementPage } from '@/pages/account/AgreementPage';
import { WebViewPage } from '@/pages/orders/WebViewPage';
import { Goods } from '@/pages/catalogue/Goods';
import { ProductDetails } from '@/pages/product/ProductDetails';
import { ProductReviews } from '@/pages/product/ProductReviews';
import { MySet } from '@/pages/account/MySet';
import { PaymentCard } from '@/pages/life_circle/PaymentCard';
import { CardsEmpty } from '@/pages/life_circle/CardsEmpty';
import { allOrdersArgs, cardsEmptyArgs, evaluateArgs, freshFoodArgs, goldDetailsArgs, insertAddressArgs, merchantSearchArgs, orderDetailArgs, paymentCardArgs, productDetailsArgs, productReviewsArgs, storeInformationArgs, systemMessageArgs, webViewArgs } from './route_args';
import { FreshFood } from '@/pages/catalogue/FreshFood';
import { Search } from '@/pages/catalogue/Search';
import { GoodSearch } from '@/pages/catalogue/GoodSearch';
import { ConsumerZone } from '@/pages/catalogue/ConsumerZone';
import { ConsumerZone1, ConsumerZone2, ConsumerZone3, ConsumerZone4, ConsumerZone5 } from '@/pages/catalogue/ConsumerZoneMember';
import { OrderDetail } from '@/pages/orders/OrderDetail';
import { PaymentAgreementPage } from '@/pages/orders/PaymentAgreementPage';
import { LocationPoint } from '@/pages/life_circle/LocationPoint';
import { Lifecircle } from '@/pages/life_circle/Lifecircle';
import { StoreInformation } from '@/pages/life_circle/StoreInformation';
import { MerchantSearch } from '@/pages/life_circle/MerchantSearch';
import { Promotion1 } from '@/pages/promotion/Promotion1';
import { Promotion2 } from '@/pages/promotion/Promotion2';
import { Promotion3 } from '@/pages/promotion/Promotion3';
import { MerchantSalesPerformance } from '@/pages/promotion/MerchantSalesPerformance';
import { MarketPerformance } from '@/pages/promotion/MarketPerformance';
import { AboutUs } from '@/pages/account/AboutUs';
import { AddressList } from '@/pages/account/AddressList';
import { InsertAddress } from '@/pages/account/InsertAddress';
import { AnnouncementListPage } from '@/pages/messages/AnnouncementListPage';
import { ChangePasswords } from '@/pages/sign_in/ChangePasswords';
import { Collection } from '@/pages/account/Collection';
import { FeedbackPage } from '@/pages/account/FeedbackPage';
import { Logining1, Logining2, Logining3 } from '@/pages/sign_in/fixed_sign_in_forms';
import { Message } from '@/pages/messages/Message';
import { NotificationPage } from '@/pages/messages/NotificationPage';
import { PersonalInfo } from '@/pages/my_info/PersonalInfo';
import { Settings } from '@/pages/account/Settings';
import { SystemMessage } from '@/pages/messages/SystemMessage';
import { ShoppingCart } from '@/pages/cart/ShoppingCart';
import { CartOrderConfirmPage } from '@/pages/cart/CartOrderConfirmPage';
import { Get } from '@/binding/get';
import { cartControllerFactory } from '@/binding/binding';
import { CartController } from '@/controllers/cart_controller';
import { AllOrders } from '@/pages/orders/AllOrders';
import { BeEvaluated } from '@/pages/orders/BeEvaluated';
import { Evaluate } from '@/pages/orders/Evaluate';
import { AwaitingPayment } from '@/pages/orders/AwaitingPayment';
import { ReceivedOrders } from '@/pages/orders/ReceivedOrders';
import { CompletedOrders } from '@/pages/orders/CompletedOrders';
import { CancelOrder } from '@/pages/orders/CancelOrder';
import { ConfirmOrder } from '@/pages/orders/ConfirmOrder';
import { GoldCoin } from '@/pages/wallet/GoldCoin';
import { VouchersPage } from '@/pages/wallet/vouchers_page';
import { SubsidyCoupon } from '@/pages/wallet/SubsidyCoupon';
import { Pointings } from '@/pages/wallet/Pointings';
import { Consumption } from '@/pages/wallet/Consumption';
import { TransferGift } from '@/pages/wallet/TransferGift';
import { Consump } from '@/pages/wallet/Consump';
import { GoldDetails } from '@/pages/wallet/GoldDetails';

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
