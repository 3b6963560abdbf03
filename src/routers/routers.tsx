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

// Every screen but home loads its code when it first opens (see lazy_screen): start-up carries
// only the first tab and what it draws.
const Login = lazyScreen(() => import('@/pages/sign_in/Login'), 'Login');
const FirstSetPasswordPage = lazyScreen(() => import('@/pages/sign_in/first_set_password_page'), 'FirstSetPasswordPage');
const SetPasswordPage = lazyScreen(() => import('@/pages/sign_in/set_password_page'), 'SetPasswordPage');
const AgreementPage = lazyScreen(() => import('@/pages/account/AgreementPage'), 'AgreementPage');
const WebViewPage = lazyScreen(() => import('@/pages/orders/WebViewPage'), 'WebViewPage');
const Goods = lazyScreen(() => import('@/pages/catalogue/Goods'), 'Goods');
const ProductDetails = lazyScreen(() => import('@/pages/product/ProductDetails'), 'ProductDetails');
const ProductReviews = lazyScreen(() => import('@/pages/product/ProductReviews'), 'ProductReviews');
const MySet = lazyScreen(() => import('@/pages/account/MySet'), 'MySet');
const PaymentCard = lazyScreen(() => import('@/pages/life_circle/PaymentCard'), 'PaymentCard');
const CardsEmpty = lazyScreen(() => import('@/pages/life_circle/CardsEmpty'), 'CardsEmpty');
const FreshFood = lazyScreen(() => import('@/pages/catalogue/FreshFood'), 'FreshFood');
const Search = lazyScreen(() => import('@/pages/catalogue/Search'), 'Search');
const GoodSearch = lazyScreen(() => import('@/pages/catalogue/GoodSearch'), 'GoodSearch');
const ConsumerZone = lazyScreen(() => import('@/pages/catalogue/ConsumerZone'), 'ConsumerZone');
const ConsumerZone1 = lazyScreen(() => import('@/pages/catalogue/ConsumerZoneMember'), 'ConsumerZone1');
const ConsumerZone2 = lazyScreen(() => import('@/pages/catalogue/ConsumerZoneMember'), 'ConsumerZone2');
const ConsumerZone3 = lazyScreen(() => import('@/pages/catalogue/ConsumerZoneMember'), 'ConsumerZone3');
const ConsumerZone4 = lazyScreen(() => import('@/pages/catalogue/ConsumerZoneMember'), 'ConsumerZone4');
const ConsumerZone5 = lazyScreen(() => import('@/pages/catalogue/ConsumerZoneMember'), 'ConsumerZone5');
const OrderDetail = lazyScreen(() => import('@/pages/orders/OrderDetail'), 'OrderDetail');
const PaymentAgreementPage = lazyScreen(() => import('@/pages/orders/PaymentAgreementPage'), 'PaymentAgreementPage');
const LocationPoint = lazyScreen(() => import('@/pages/life_circle/LocationPoint'), 'LocationPoint');
const Lifecircle = lazyScreen(() => import('@/pages/life_circle/Lifecircle'), 'Lifecircle');
const StoreInformation = lazyScreen(() => import('@/pages/life_circle/StoreInformation'), 'StoreInformation');
const MerchantSearch = lazyScreen(() => import('@/pages/life_circle/MerchantSearch'), 'MerchantSearch');
const Promotion1 = lazyScreen(() => import('@/pages/promotion/Promotion1'), 'Promotion1');
const Promotion2 = lazyScreen(() => import('@/pages/promotion/Promotion2'), 'Promotion2');
const Promotion3 = lazyScreen(() => import('@/pages/promotion/Promotion3'), 'Promotion3');
const MerchantSalesPerformance = lazyScreen(() => import('@/pages/promotion/MerchantSalesPerformance'), 'MerchantSalesPerformance');
const MarketPerformance = lazyScreen(() => import('@/pages/promotion/MarketPerformance'), 'MarketPerformance');
const AboutUs = lazyScreen(() => import('@/pages/account/AboutUs'), 'AboutUs');
const AddressList = lazyScreen(() => import('@/pages/account/AddressList'), 'AddressList');
const InsertAddress = lazyScreen(() => import('@/pages/account/InsertAddress'), 'InsertAddress');
const AnnouncementListPage = lazyScreen(() => import('@/pages/messages/AnnouncementListPage'), 'AnnouncementListPage');
const ChangePasswords = lazyScreen(() => import('@/pages/sign_in/ChangePasswords'), 'ChangePasswords');
const Collection = lazyScreen(() => import('@/pages/account/Collection'), 'Collection');
const FeedbackPage = lazyScreen(() => import('@/pages/account/FeedbackPage'), 'FeedbackPage');
const Logining1 = lazyScreen(() => import('@/pages/sign_in/fixed_sign_in_forms'), 'Logining1');
const Logining2 = lazyScreen(() => import('@/pages/sign_in/fixed_sign_in_forms'), 'Logining2');
const Logining3 = lazyScreen(() => import('@/pages/sign_in/fixed_sign_in_forms'), 'Logining3');
const Message = lazyScreen(() => import('@/pages/messages/Message'), 'Message');
const NotificationPage = lazyScreen(() => import('@/pages/messages/NotificationPage'), 'NotificationPage');
const PersonalInfo = lazyScreen(() => import('@/pages/my_info/PersonalInfo'), 'PersonalInfo');
const Settings = lazyScreen(() => import('@/pages/account/Settings'), 'Settings');
const SystemMessage = lazyScreen(() => import('@/pages/messages/SystemMessage'), 'SystemMessage');
const ShoppingCart = lazyScreen(() => import('@/pages/cart/ShoppingCart'), 'ShoppingCart');
const CartOrderConfirmPage = lazyScreen(() => import('@/pages/cart/CartOrderConfirmPage'), 'CartOrderConfirmPage');
const AllOrders = lazyScreen(() => import('@/pages/orders/AllOrders'), 'AllOrders');
const BeEvaluated = lazyScreen(() => import('@/pages/orders/BeEvaluated'), 'BeEvaluated');
const Evaluate = lazyScreen(() => import('@/pages/orders/Evaluate'), 'Evaluate');
const AwaitingPayment = lazyScreen(() => import('@/pages/orders/AwaitingPayment'), 'AwaitingPayment');
const ReceivedOrders = lazyScreen(() => import('@/pages/orders/ReceivedOrders'), 'ReceivedOrders');
const CompletedOrders = lazyScreen(() => import('@/pages/orders/CompletedOrders'), 'CompletedOrders');
const CancelOrder = lazyScreen(() => import('@/pages/orders/CancelOrder'), 'CancelOrder');
const ConfirmOrder = lazyScreen(() => import('@/pages/orders/ConfirmOrder'), 'ConfirmOrder');
const GoldCoin = lazyScreen(() => import('@/pages/wallet/GoldCoin'), 'GoldCoin');
const VouchersPage = lazyScreen(() => import('@/pages/wallet/vouchers_page'), 'VouchersPage');
const SubsidyCoupon = lazyScreen(() => import('@/pages/wallet/SubsidyCoupon'), 'SubsidyCoupon');
const Pointings = lazyScreen(() => import('@/pages/wallet/Pointings'), 'Pointings');
const Consumption = lazyScreen(() => import('@/pages/wallet/Consumption'), 'Consumption');
const TransferGift = lazyScreen(() => import('@/pages/wallet/TransferGift'), 'TransferGift');
const Consump = lazyScreen(() => import('@/pages/wallet/Consump'), 'Consump');
const GoldDetails = lazyScreen(() => import('@/pages/wallet/GoldDetails'), 'GoldDetails');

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
