/*
 * Draws the home tab and runs the work behind it: content loads, the city label and the privacy
 * consent dialog. Home creates one _HomeState and hands that same object to the view; loaders
 * change its fields inside setState, and the components read them on the redraw. An effect after
 * the first commit starts the loads, the stored city and the consent check, so nothing is
 * requested while the first frame is being built. Failed sections share one retry handler, which
 * reloads those marked failed. Refusing consent sets a flag that makes Home draw an empty view
 * until the app exits.
 */
import { ScreenState, useScreenState } from '@/pages/screen_state';
import React, { useEffect } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';
import { RefreshControl } from '@/platform/refresh_control';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { platform } from '@/platform';
import { onBackKey } from '@/platform/back_key';
import { Nav } from '@/routers/navigation';
import { LinkOpenMode, LinkService } from '@/services/link_service';
import { LocationService } from '@/services/location_service';
import type { Failure } from '@/services/api/failure';
import { HomePageApi } from '@/services/page/home_page_api';
import { Storage } from '@/services/storage';
import { log, logger } from '@/utils/log';
import { formatDecimal, formatFixed } from '@/utils/number_format';
import { formatSalesCount, truncateName } from '@/utils/product_texts';
import { cutWithEllipsis } from '@/utils/text_cut';
import { sp, w } from '@/utils/screen_adapter';
import { BannerCarousel } from '@/widget/banner_carousel';
import { FailureView, SectionFailure } from '@/widget/failure_view';
import { MainTabBar } from '@/pages/main_tab_bar';
import { NetImage } from '@/widget/net_image';
import { PictureBackdrop } from '@/widget/picture_backdrop';
import { Overlay } from '@/widget/overlay';
import { SearchPill } from '@/widget/search_pill';
import { Colors } from '@/theme/colors';

/**
 * Each path is a literal because the React Native bundler resolves require calls for images at
 * build time; a path put together at run time would not be bundled.
 */
const IMAGES = {
  fbg: require('../../../assets/images/fbg.png'),
  pin: require('../../../assets/images/fappbar1.png'),
  logo: require('../../../assets/images/fapplogo.png'),
  marker: require('../../../assets/images/Line27.png'),
  horn: require('../../../assets/images/Framelb.png'),
  hotCard: require('../../../assets/images/Frame427321100.png'),
  hotTitle: require('../../../assets/images/Frame427320667.png'),
};


/**
 * All three fields are required here, while the loader treats them as possibly missing on the
 * items it receives. _getHomeHotProducts checks them before building a tile, so the card can
 * format the price without a check of its own.
 */
interface HotTile {
  id: number;
  cover: string;
  price: number;
}
interface CategoryTile {
  id: number;
  icon: string;
  name: string;
}
/**
 * The price and the sales count stay optional because the loader accepts a product without them;
 * id, cover and name are checked there and are therefore required.
 */
interface RecommendedCard {
  id: number;
  cover: string;
  name: string;
  price?: number;
  salesCount?: number;
}
/**
 * Unlike the recommended cards, missing values are filled in by coinMallLoad, which sets price to
 * 0 when the answer has none. The name stays optional and goes through truncateName when drawn.
 */
interface CoinMallCard {
  id: number;
  cover: string;
  name?: string;
  price: number;
  salesCount?: number;
}

/**
 * One key for each independent load, used to start it, to ask for its status and to read its
 * failure. The three coin-mall orders share 'coinMall' on purpose: a list requested in a newer
 * order then supersedes an answer still on its way for the previous one.
 */
type Section = 'homeBanners' | 'coinBanners' | 'hot' | 'categories' | 'announcement' | 'recommended' | 'coinMall';

/** The announcement line: at most 12 characters, else the first 12 and "...". */
export function cutAnnouncement(title: string): string {
  return cutWithEllipsis(title, 12);
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The home tab's state: every field the tab draws, the loads that fill them, the consent dialog
 * and the city label. Each loader applies its answer with one redraw; an answer that arrives after
 * the screen closed, or after a newer request of the same section, is dropped.
 */
export class _HomeState extends ScreenState<Section> {
  /**
   * Index into the tabs array in _HomeHeader: 0 shows the home sections, and any other value shows
   * the coin mall. The banner carousel picks its picture list by the same test.
   */
  _selectedTab = 0;
  /**
   * Index into COIN_SORTS, and also the value by which loadMarkedCoinSort picks the request, so a
   * pull or a retry keeps the order the user marked.
   */
  _coinSortIndex = 0;
  _homeBannerImages: string[] = [];
  _coinMallBannerImages: string[] = [];
  _hotProductTiles: HotTile[] = [];
  _categoryTiles: CategoryTile[] = [];
  _announcementText = '';
  _recommendedCards: RecommendedCard[] = [];
  _coinMallCards: CoinMallCard[] = [];
  _cityLabel = '地址';
  readonly _homePageApi = new HomePageApi();
  /**
   * When true, the announcement line is left out, and the coin-mall tab too once _configLoaded is
   * set.
   */
  _appSwitch = false;
  /**
   * Set after a failed configuration request as well as a good one, so it means "the request is
   * over" and not "the values came from the server".
   */
  _configLoaded = false;
  _privacyDialogShown = false;

  /** "拒绝" took the home screen away: nothing is drawn in its place until the app ends. */
  _removed = false;

  /**
   * Set by whichever of _agree and _exitApp runs first. It makes later taps on either button do
   * nothing, and it ends the loop in _showPrivacyDialog.
   */
  private consentAnswered = false;
  /**
   * Doubles as the "already started" mark: it is not reset after the timer fires, so a second call
   * of startAfterFirstPaint finds it set and returns.
   */
  private startTimer: ReturnType<typeof setTimeout> | undefined;

  /**
   * The first frame has been committed: the start-up work goes on the next task, so that building
   * and sending the requests does not hold back the frame's paint. It all starts at once then, in
   * this order: the configuration, the seven content loads, the stored city, and the consent check
   * (which waits for a frame). Runs once; a screen closed before then starts nothing.
   */
  startAfterFirstPaint(): void {
    if (this.startTimer !== undefined || this.closed) return;
    this.startTimer = setTimeout(() => {
      if (this.closed) return;
      void this._loadConfig();
      this.startContentLoads();
      void this._getCurrentLocationCityInit();
      this._checkAndShowPrivacyDialog();
    }, 0);
  }

  protected onDispose(): void {
    if (this.startTimer !== undefined) clearTimeout(this.startTimer);
  }

  /**
   * The loads run side by side and nothing here waits for them, so sections fill in whatever order
   * the answers arrive. The coin mall goes through loadMarkedCoinSort, so that a refresh does not
   * fall back to the default order under a different marked tab.
   */
  private startContentLoads(): void {
    void this._getHomeBanners();
    void this._getHomeHotProducts();
    void this._getCategoryList();
    void this._getAnnouncementList();
    void this._getMerchantProductList();
    void this.loadMarkedCoinSort();
    void this._getCoinMallBanners();
  }

  /**
   * Pull-to-refresh: the seven content loads again, the coin mall in the order of its marked tab;
   * the indicator closes at once.
   */
  onRefresh(): void {
    this.startContentLoads();
  }

  async _loadConfig(): Promise<void> {
    try {
      const response = await this._homePageApi.getGlobalConfig();
      if (this.closed) return;
      // Both fields change in one update, so no redraw sees the configuration as loaded with the
      // old switch value. The comparison with true turns a missing data object or a missing switch
      // into false.
      this.setState(() => {
        this._appSwitch = response.data?.appSwitch === true;
        this._configLoaded = true;
      });
    } catch (error) {
      logger.error('加载配置信息异常：', error);
      // The switch keeps its previous value here. If the first request fails it is still false, so
      // the coin-mall tab and the announcement line stay visible.
      if (!this.closed) this.setState(() => (this._configLoaded = true));
    }
  }

  _getHomeBanners(): Promise<void> {
    // The pattern of the section loaders: load gets the section key, the request, and a function
    // that turns the answer into a field assignment. That function does its checks first and
    // returns the assignment without running it, or undefined when there is nothing to apply. An
    // empty banner list therefore leaves the current pictures in place.
    return this.load('homeBanners', () => this._homePageApi.getHomeBanners(), (banners) => {
      if (banners.length === 0) return undefined;
      // A banner without a picture address keeps its place in the list, so three banners give
      // three entries even when one of them has no address.
      const images = banners.map((b) => b.imageUrl ?? '');
      return () => (this._homeBannerImages = images);
    });
  }

  _getCoinMallBanners(): Promise<void> {
    return this.load('coinBanners', () => this._homePageApi.getCoinMallBanners(), (banners) => {
      if (banners.length === 0) return undefined;
      const images = banners.map((b) => b.imageUrl ?? '');
      return () => (this._coinMallBannerImages = images);
    });
  }

  _getHomeHotProducts(): Promise<void> {
    return this.load('hot', () => this._homePageApi.getHomeHotProducts(), (items) => {
      if (items.length === 0) return undefined;
      const tiles: HotTile[] = [];
      for (const p of items) {
        // One incomplete product rejects the whole answer. With four products of which the third
        // has no price, the two tiles already built are thrown away and the row keeps what it
        // showed before. A price of 0 passes, because the test is for undefined and not for a
        // falsy value.
        if (p.cover === undefined || p.price === undefined || p.id === undefined) return undefined;
        tiles.push({ id: p.id, cover: p.cover, price: p.price });
      }
      return () => (this._hotProductTiles = tiles);
    });
  }

  _getCategoryList(): Promise<void> {
    return this.load('categories', () => this._homePageApi.getCategoryList(), (categories) => {
      if (categories.length === 0) return undefined;
      const tiles: CategoryTile[] = [];
      for (const c of categories) {
        // All or nothing, as for the hot products: a single category without an icon, name or id
        // leaves the previous tiles untouched.
        if (c.icon === undefined || c.name === undefined || c.id === undefined) return undefined;
        tiles.push({ id: c.id, icon: c.icon, name: c.name });
      }
      return () => (this._categoryTiles = tiles);
    });
  }

  _getAnnouncementList(): Promise<void> {
    return this.load('announcement', () => this._homePageApi.getAnnouncementList(), (items) => {
      // Only the first announcement is used. The optional access also covers an empty list, which
      // ends in the same undefined as an entry without a title, and the line then keeps its text.
      const title = items[0]?.title;
      if (title === undefined) return undefined;
      return () => (this._announcementText = cutAnnouncement(title));
    });
  }

  _getMerchantProductList(): Promise<void> {
    return this.load('recommended', () => this._homePageApi.getMerchantProductList(), (page) => {
      if (page.items.length === 0) return undefined;
      const cards: RecommendedCard[] = [];
      for (const p of page.items) {
        // Price and sales count are left out of this check on purpose: such a product still gets a
        // card, drawn without a price, whereas a missing cover, name or id rejects the whole page.
        if (p.cover === undefined || p.name === undefined || p.id === undefined) return undefined;
        cards.push({ id: p.id, cover: p.cover, name: p.name, price: p.price, salesCount: p.salesCount });
      }
      return () => (this._recommendedCards = cards);
    });
  }

  /** A good answer replaces the cards; a failed one keeps them and marks the section failed. */
  private coinMallLoad(fetch: () => ReturnType<HomePageApi['getCoinMallProducts']>): Promise<void> {
    return this.load('coinMall', fetch, (page) => {
      // Gaps are filled instead of rejecting the page, and an empty page is applied like any
      // other: it clears the list. The other list loaders keep their old items in that case, but
      // here an order with no products has to be able to show none.
      const cards = page.items.map((p) => ({ id: p.id ?? 0, cover: p.cover ?? '', name: p.name, price: p.price ?? 0, salesCount: p.salesCount }));
      return () => (this._coinMallCards = cards);
    });
  }

  _getCoinMallProducts(): Promise<void> {
    return this.coinMallLoad(() => this._homePageApi.getCoinMallProducts());
  }

  _getCoinMallProductsByCreatedDesc(): Promise<void> {
    return this.coinMallLoad(() => this._homePageApi.getCoinMallProductsByCreatedDesc());
  }

  _getCoinMallProductsByCoinPriceAsc(): Promise<void> {
    return this.coinMallLoad(() => this._homePageApi.getCoinMallProductsByCoinPriceAsc());
  }

  /** The coin-mall list in the order of its marked tab (start-up, a pull, 重试). */
  loadMarkedCoinSort(): Promise<void> {
    // 1 asks for the newest first and 2 for the lowest coin price first; every other index, 0
    // included, takes the default list.
    if (this._coinSortIndex === 1) return this._getCoinMallProductsByCreatedDesc();
    if (this._coinSortIndex === 2) return this._getCoinMallProductsByCoinPriceAsc();
    return this._getCoinMallProducts();
  }

  /** 重试 of any home section: every section whose newest load failed loads again. */
  readonly retryFailed = (): void => {
    // Pairs each section key with the loader that fills it. A section added to the Section type
    // needs a row here, or the shared retry button will pass it over. The coin mall is again
    // loaded by its marked order.
    const loads: Array<[Section, () => Promise<void>]> = [
      ['homeBanners', () => this._getHomeBanners()],
      ['coinBanners', () => this._getCoinMallBanners()],
      ['hot', () => this._getHomeHotProducts()],
      ['categories', () => this._getCategoryList()],
      ['announcement', () => this._getAnnouncementList()],
      ['recommended', () => this._getMerchantProductList()],
      ['coinMall', () => this.loadMarkedCoinSort()],
    ];
    // Sections whose status is anything but 'failed' are left alone, so a retry tapped in the hot
    // products card does not request categories that have already arrived.
    for (const [section, run] of loads) if (this.status(section) === 'failed') void run();
    // Changes no field. The update is there for its redraw, so that the sections read their
    // failure again now that the new loads have been started.
    this.setState(() => undefined);
  };

  /** Why the coin-mall list failed; nothing while it has not. */
  get coinMallFailure(): Failure | undefined {
    return this.failure('coinMall');
  }

  /**
   * A coin-mall order tab: mark it and load its list (the marked one loads again). Another tab is
   * another list: the previous order's cards go at once.
   */
  onCoinSortTap(index: number): void {
    // Has to be worked out before the update, which overwrites the index; compared afterwards, the
    // two would always be equal. Going from tab 0 to tab 2 gives true and empties the cards, while
    // tapping tab 2 again gives false and keeps them on screen during the reload.
    const another = index !== this._coinSortIndex;
    this.setState(() => {
      this._coinSortIndex = index;
      if (another) this._coinMallCards = [];
    });
    // Comes after the update because loadMarkedCoinSort takes no argument and reads the index that
    // was just stored.
    void this.loadMarkedCoinSort();
  }

  async _getCurrentLocationCityInit(): Promise<void> {
    try {
      const city = await Storage.getData('currentCity');
      // With nothing stored, or a value that is not a string, the label keeps its initial text.
      // The closed check is needed because the screen may go away while storage is being read.
      if (typeof city === 'string' && !this.closed) this.setState(() => (this._cityLabel = city));
    } catch (error) {
      logger.warn('读取当前城市失败：', error);
    }
  }

  async _openLocationPoint(): Promise<void> {
    const result = await Nav.toNamed('/location');
    // The location screen answers with the chosen city as a string; any other result means there
    // is no new city and leaves the label as it is. The screen may also have gone while the user
    // was choosing, hence the second test.
    if (typeof result !== 'string' || !this.mounted) return;
    this.setState(() => (this._cityLabel = result));
    // Not awaited: the label has already changed, and a failed write costs no more than the choice
    // being forgotten at the next start.
    Storage.setData('currentCity', result).catch((error: unknown) => logger.warn('保存当前城市失败：', error));
  }

  /** The consent check runs once the first frame is drawn. */
  _checkAndShowPrivacyDialog(): void {
    requestAnimationFrame(() => {
      void (async () => {
        // This test and the one after the storage read are both needed. The first saves a
        // pointless read, while the second catches a dialog opened, or a screen removed, during
        // the await.
        if (this._privacyDialogShown || !this.mounted) return;
        let agreed: unknown;
        try {
          agreed = await Storage.getData('privacy_agreed');
        } catch (error) {
          logger.warn('读取隐私政策同意状态失败：', error);
        }
        // A failed read leaves agreed undefined, so the dialog is shown: when the stored answer is
        // unknown the user is asked again. Nothing but the exact value true counts as consent.
        if (agreed === true || this._privacyDialogShown || !this.mounted) return;
        // Set before the dialog opens and with no await since the test above, so two overlapping
        // checks cannot both open one.
        this._privacyDialogShown = true;
        this._showPrivacyDialog();
      })();
    });
  }

  /**
   * Opens the consent dialog; neither a tap outside nor the back action closes it. A policy link
   * hides it while the policy's screen is open (it would cover that screen) and shows it again on
   * the way back.
   */
  _showPrivacyDialog(): void {
    const open = async () => {
      // Each pass opens one dialog and waits for it to close. Tapping the privacy policy closes it
      // with 'privacyPolicy', the policy opens, and since no answer was given the next pass shows
      // the dialog again. Agreeing or refusing sets consentAnswered before closing, so the loop
      // then ends.
      while (!this.consentAnswered && this.mounted) {
        // Registered anew for each dialog and removed as soon as it closes. Left in place, it
        // would also swallow the back key on the policy screen opened below.
        const blockBack = onBackKey(() => true);
        // Two results matter here, the names of the two links. 'agreed' and 'refused' match
        // neither branch, because _agree and _exitApp do their own follow-up work.
        const result = await Overlay.dialog(
          (close) => (
            <_PrivacyDialog
              onPrivacyPolicy={() => close('privacyPolicy')}
              onUserAgreement={() => close('userAgreement')}
              onAgree={() => void this._agree(close)}
              onRefuse={() => this._exitApp(close)}
            />
          ),
          { barrierDismissible: false },
        );
        blockBack.remove();
        if (result === 'privacyPolicy') await this._openPrivacyPolicy();
        else if (result === 'userAgreement') await this._openUserAgreement();
      }
    };
    void open();
  }

  async _openPrivacyPolicy(): Promise<void> {
    // The await matters to the loop in _showPrivacyDialog, which reopens the dialog once this
    // promise settles.
    await LinkService.openPrivacyPolicy({ mode: LinkOpenMode.inApp });
  }

  async _openUserAgreement(): Promise<void> {
    await LinkService.openUserAgreement({ mode: LinkOpenMode.inApp });
  }

  /** "同意": store the consent, close, and half a second later look up the position and city. */
  async _agree(close: (result?: unknown) => void): Promise<void> {
    if (this.consentAnswered) return;
    // Set before the storage write, not after it: the dialog stays on screen during the write, and
    // a second tap, or a tap on the refuse button, would otherwise get through.
    this.consentAnswered = true;
    try {
      await Storage.setData('privacy_agreed', true);
    } catch (error) {
      // A failed write does not hold the user back; the dialog still closes and the location
      // lookup follows. Without a stored true, the next start shows the dialog again.
      logger.warn('保存隐私政策同意状态失败：', error);
    }
    close('agreed');
    await delay(500);
    if (!this.mounted) return;
    await this._requestLocationAfterPrivacyAgreed();
  }

  async _requestLocationAfterPrivacyAgreed(): Promise<void> {
    try {
      log('用户已同意隐私政策，开始请求位置权限...');
      // Reached from _agree alone, so the position is asked for after consent and not at start-up.
      // Without a position the method stops, and the label keeps the city it already had.
      const position = await LocationService.getPosition({ forceRefresh: true });
      if (!position) {
        logger.warn('位置获取失败，使用默认城市');
        return;
      }
      // The position itself stays out of the log; the backend finds the city from the request.
      log('位置获取成功');
      const answer = await this._homePageApi.getCurrentLocationCity();
      // The backend reports failure through ok and not by throwing, so it is tested here; the
      // catch below takes care of thrown errors. Mounted is tested again because two awaits have
      // passed since the last check.
      if (!answer.ok || !this.mounted) return;
      // The || replaces an empty city name as well as a missing one, which ?? would let through.
      // The same text is then shown and stored.
      const city = answer.value.city || '未知城市';
      this.setState(() => (this._cityLabel = city));
      Storage.setData('currentCity', city).catch((error: unknown) => logger.warn('保存当前城市失败：', error));
    } catch (error) {
      logger.error('请求位置权限异常: ', error);
    }
  }

  /**
   * "拒绝": close the dialog, go back once more on the home screen's navigator, which takes the home
   * screen away, and end the app 100 ms later. The navigator keeps its first screen: when the home
   * screen is that one, it draws nothing in its place.
   */
  _exitApp(close: (result?: unknown) => void): void {
    // The same guard as in _agree: whichever button was tapped first decides, and the other one
    // does nothing from then on.
    if (this.consentAnswered) return;
    this.consentAnswered = true;
    close('refused');
    // Comes before the navigator call, so that if the home screen stays as the navigator's first
    // screen, Home already draws its empty view instead of the content.
    this.setState(() => (this._removed = true));
    Nav.close();
    // This timer is not tied to the screen's life and onDispose does not clear it: the app has to
    // end even though the home screen has just been taken away.
    setTimeout(() => {
      if (Overlay.hasLayer()) Overlay.closeTop();
      platform().exit.exit();
    }, 100);
  }
}

/** The home tab (routes "/" and "/home"). */
export function Home() {
  const state = useScreenState(() => new _HomeState());
  const { top } = useSafeAreaInsets();
  // A passive effect: it runs once the first frame has been committed.
  useEffect(() => state.startAfterFirstPaint(), [state]);
  // Must stay below the hooks above: React requires the same hooks to run on every render, and
  // this flag can change between two renders.
  if (state._removed) return <View testID="home-removed" style={{ flex: 1, backgroundColor: Colors.pageBackground }} />;
  return <_HomeView state={state} topInset={top} />;
}

/**
 * Not memoised, unlike the parts below. The state object is changed in place and remains the same
 * reference, so a props comparison would find nothing new and the screen would stop updating.
 */
function _HomeView({ state, topInset }: { state: _HomeState; topInset: number }) {
  // The tab is hidden in one case only: the configuration request is over and the switch is on.
  // While the request is still running, or after it failed at start-up, the tab is shown.
  const showCoinTab = !(state._configLoaded && state._appSwitch);
  return (
    <View style={{ flex: 1, backgroundColor: Colors.pageBackground }}>
      <_HomeHeader state={state} showCoinTab={showCoinTab} topInset={topInset} />
      <ScrollView
        testID="home-scroll"
        style={{ flex: 1 }}
        contentContainerStyle={{ paddingBottom: w(32) }}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => state.onRefresh()} />}
      >
        <View style={{ marginTop: w(8), marginHorizontal: w(32) }}>
          <BannerCarousel
            images={state._selectedTab === 0 ? state._homeBannerImages : state._coinMallBannerImages}
            width={w(686)}
            height={w(324)}
            radius={w(16)}
          />
        </View>
        {state._selectedTab === 0 ? (
          <>
            <_CategoryCardPart tiles={state._categoryTiles} failure={state.failure('categories')} onRetry={state.retryFailed} />
            {!state._appSwitch && <_HomeAnnouncementLine text={state._announcementText} />}
            <_HotCardPart tiles={state._hotProductTiles} failure={state.failure('hot')} onRetry={state.retryFailed} />
            <_RecommendedPart cards={state._recommendedCards} failure={state.failure('recommended')} onRetry={state.retryFailed} />
          </>
        ) : (
          <_HomeCoinMallSection state={state} />
        )}
      </ScrollView>
      <_TabBarPart current="home" withBottomInset />
    </View>
  );
}

// Each answer replaces only its own list, so these parts redraw only when their list arrives.
const _CategoryCardPart = React.memo(_HomeCategoryCard);
/**
 * The comparison is by reference, which sets two rules for _HomeState: a loader must assign a new
 * array instead of pushing into the old one, and the retry handler must remain one fixed function.
 * A handler created inline on each render would make these parts redraw every time.
 */
const _HotCardPart = React.memo(_HomeHotCard);
const _RecommendedPart = React.memo(_HomeRecommendedSection);
/**
 * Its props are the same on every render of the view, so redraws caused by arriving answers skip
 * the tab bar.
 */
const _TabBarPart = React.memo(MainTabBar);

/** The header runs under the transparent status bar: its picture fills the top inset too. */
function _HomeHeader({ state, showCoinTab, topInset }: { state: _HomeState; showCoinTab: boolean; topInset: number }) {
  // The position in this array becomes _selectedTab, so the optional tab comes last: leaving it
  // out does not move the first tab from index 0.
  const tabs = showCoinTab ? ['首页', '金币商城'] : ['首页'];
  return (
    <PictureBackdrop source={IMAGES.fbg} style={{ paddingTop: topInset, paddingBottom: w(16) }}>
      <View style={{ height: w(88), paddingHorizontal: w(32), flexDirection: 'row', alignItems: 'center' }}>
        <Pressable
          testID="home-city"
          accessibilityRole="button"
          onPress={() => void state._openLocationPoint()}
          style={{ flexDirection: 'row', alignItems: 'center' }}
        >
          <Image source={IMAGES.pin} style={{ width: w(32), height: w(32) }} />
          <Text numberOfLines={1} style={{ marginLeft: w(8), maxWidth: w(260), fontSize: sp(30), fontWeight: '600', color: Colors.textStrong }}>
            {state._cityLabel}
          </Text>
          <MaterialIcons name="arrow-drop-down" size={w(40)} color={Colors.textStrong} />
          <Image source={IMAGES.logo} style={{ marginLeft: w(16), width: w(120), height: w(40) }} />
        </Pressable>
      </View>
      <View style={{ height: w(72), paddingHorizontal: w(32), flexDirection: 'row', alignItems: 'flex-start' }}>
        {tabs.map((title, index) => (
          <Pressable
            key={title}
            testID={`home-top-tab-${index}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: state._selectedTab === index }}
            onPress={() => state.setState(() => (state._selectedTab = index))}
            style={{ marginRight: w(48), alignItems: 'center' }}
          >
            <Text style={{ fontSize: sp(34), fontWeight: '700', color: Colors.textStrong }}>{title}</Text>
            {state._selectedTab === index ? (
              <Image testID="home-top-tab-marker" source={IMAGES.marker} style={{ marginTop: w(4), width: w(48), height: w(12) }} />
            ) : (
              <View style={{ marginTop: w(4), height: w(12) }} />
            )}
          </Pressable>
        ))}
      </View>
      <SearchPill testID="home-search" label="搜索商品" onPress={() => void Nav.toNamed('/search')} />
    </PictureBackdrop>
  );
}

/**
 * A function and not a constant, so that w() runs while rendering instead of once when the module
 * loads. Callers put it first in a style array, where later entries override it.
 */
const card = () => ({ marginTop: w(24), marginHorizontal: w(32), backgroundColor: Colors.white, borderRadius: w(16) }) as const;

/** What a section part is given besides its items: why its newest load failed, and 重试. */
interface SectionOutcome {
  /**
   * Undefined while the section has no failure to show. A failure can be present together with
   * items from an earlier load.
   */
  failure: Failure | undefined;
  /**
   * Receives retryFailed for every section, so a tap in one card also reloads the other sections
   * that failed.
   */
  onRetry: () => void;
}

function _HomeCategoryCard({ tiles, failure, onRetry }: { tiles: CategoryTile[] } & SectionOutcome) {
  // Two rows of five fill the card; further categories do not fit and are not drawn.
  if (failure !== undefined && tiles.length === 0) {
    // Drawn when there are no tiles to show; after a failed refresh the earlier categories stay
    // visible instead. The box has the same height as the filled card, so the sections below do
    // not jump when a retry succeeds.
    return (
      <View style={[card(), { height: w(332), overflow: 'hidden' }]}>
        <FailureView failure={failure} onRetry={onRetry} compact testID="home-categories-failure" />
      </View>
    );
  }
  // The sizes fit exactly: five tiles of a fifth of w(686) fill the row, and the height of 332
  // less 16 of padding above and below leaves 300, which is two rows of 150. Changing one number
  // breaks the two-by-five grid. The index in the key keeps keys unique even if the answer repeats
  // an id.
  return (
    <View testID="home-categories" style={[card(), { height: w(332), paddingVertical: w(16), flexDirection: 'row', flexWrap: 'wrap', overflow: 'hidden' }]}>
      {tiles.slice(0, 10).map((tile, i) => (
        <Pressable
          key={`${tile.id}-${i}`}
          testID={`home-category-${tile.id}`}
          onPress={() => void Nav.toNamed('/freshfood', { categoryId: tile.id, sortType: 1 })}
          style={{ width: w(686) / 5, height: w(150), alignItems: 'center', justifyContent: 'center' }}
        >
          <NetImage uri={tile.icon} style={{ width: w(88), height: w(88), borderRadius: w(44) }} />
          <Text numberOfLines={1} style={{ marginTop: w(10), maxWidth: w(130), fontSize: sp(24), color: Colors.textPrimary }}>
            {tile.name}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The text arrives already shortened by cutAnnouncement. Until an announcement has loaded, the
 * line is drawn without text, and its link to the full list works all the same.
 */
function _HomeAnnouncementLine({ text }: { text: string }) {
  return (
    <View style={[card(), { height: w(76), paddingHorizontal: w(24), flexDirection: 'row', alignItems: 'center' }]}>
      <Image source={IMAGES.horn} style={{ width: w(40), height: w(40) }} />
      <Text testID="home-announcement" numberOfLines={1} style={{ flex: 1, marginLeft: w(12), fontSize: sp(26), color: Colors.textPrimary }}>
        {text}
      </Text>
      <Pressable
        testID="home-announcement-more"
        onPress={() => void Nav.toNamed('/announcementlist')}
        style={{ flexDirection: 'row', alignItems: 'center', paddingLeft: w(16) }}
      >
        <Text style={{ fontSize: sp(24), color: Colors.textHint }}>点击查看</Text>
        <MaterialIcons name="chevron-right" size={w(32)} color={Colors.textHint} />
      </Pressable>
    </View>
  );
}

function _HomeHotCard({ tiles, failure, onRetry }: { tiles: HotTile[] } & SectionOutcome) {
  // The frame and title are drawn even without tiles, and minHeight keeps the card from collapsing
  // while the load runs. A failure appears inside the frame; the shown flag tells SectionFailure
  // whether there are tiles on screen as well.
  return (
    <PictureBackdrop source={IMAGES.hotCard} radius={w(16)} style={{ marginTop: w(24), marginHorizontal: w(32), minHeight: w(300), padding: w(20) }}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Image source={IMAGES.hotTitle} style={{ width: w(180), height: w(54) }} />
        <View style={{ marginLeft: w(16), paddingHorizontal: w(14), height: w(36), borderRadius: w(18), backgroundColor: Colors.hotTagBackground, justifyContent: 'center' }}>
          <Text style={{ fontSize: sp(22), color: Colors.priceAccent }}>好品质更用心</Text>
        </View>
      </View>
      <SectionFailure failure={failure} shown={tiles.length > 0} onRetry={onRetry} compact testID="home-hot-failure" />
      <View style={{ marginTop: w(20), flexDirection: 'row', justifyContent: 'space-around' }}>
        {tiles.map((tile, i) => (
          <Pressable key={`${tile.id}-${i}`} testID={`home-hot-${tile.id}`} onPress={() => void Nav.toNamed('/productdetails', tile.id)} style={{ alignItems: 'center' }}>
            <NetImage uri={tile.cover} style={{ width: w(144), height: w(144), borderRadius: w(12), backgroundColor: Colors.tileBackground }} />
            <Text style={{ marginTop: w(8), fontSize: sp(28), fontWeight: '700', color: Colors.priceAccent }}>{`¥${formatDecimal(tile.price)}`}</Text>
          </Pressable>
        ))}
      </View>
    </PictureBackdrop>
  );
}

/** One product card of the two-column grids: cover, name on two lines, price and sales. */
function _HomeProductCard({
  testID,
  cover,
  name,
  priceText,
  salesText,
  onPress,
}: {
  testID: string;
  cover: string;
  name: string;
  /**
   * A node and not a string, because the two grids differ: recommended products pass a yuan amount
   * or null, while the coin mall passes a number and its unit in two text sizes.
   */
  priceText: React.ReactNode;
  salesText: string;
  onPress: () => void;
}) {
  // Two cards of 333 take 666 of the 686 available, and the space-between rows of both grids turn
  // the remaining 20 into the gap, equal to the top margin. The name box is always 72 high, two
  // lines of 36, so a short name does not put the price rows of neighbouring cards out of line.
  return (
    <Pressable testID={testID} onPress={onPress} style={{ width: w(333), marginTop: w(20), backgroundColor: Colors.white, borderRadius: w(16), overflow: 'hidden' }}>
      <NetImage uri={cover} style={{ width: w(333), height: w(333), backgroundColor: Colors.pictureBackground }} />
      <View style={{ padding: w(16) }}>
        <Text numberOfLines={2} style={{ fontSize: sp(26), lineHeight: sp(36), height: sp(72), color: Colors.textPrimary }}>
          {name}
        </Text>
        <View style={{ marginTop: w(8), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
          <View style={{ flexShrink: 1 }}>{priceText}</View>
          <Text numberOfLines={1} style={{ marginLeft: w(8), fontSize: sp(22), color: Colors.textHint }}>
            {salesText}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

function _HomeRecommendedSection({ cards, failure, onRetry }: { cards: RecommendedCard[] } & SectionOutcome) {
  // The heading and its link to more products do not depend on the load, so they are there while
  // the list is empty or has failed. With an odd number of cards, the last one stands alone at the
  // left.
  return (
    <View style={{ marginTop: w(32), marginHorizontal: w(32) }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
        <Text style={{ fontSize: sp(32), fontWeight: '700', color: Colors.textStrong }}>推荐优选</Text>
        <Pressable testID="home-more" onPress={() => void Nav.toNamed('/goodSearch')} style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Text style={{ fontSize: sp(24), color: Colors.textHint }}>查看更多</Text>
          <MaterialIcons name="chevron-right" size={w(32)} color={Colors.textHint} />
        </Pressable>
      </View>
      <SectionFailure failure={failure} shown={cards.length > 0} onRetry={onRetry} testID="home-recommended-failure" />
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' }}>
        {cards.map((c, i) => (
          <_HomeProductCard
            key={`${c.id}-${i}`}
            testID={`home-recommended-${c.id}`}
            cover={c.cover}
            name={c.name}
            // A product without a price shows no price at all.
            priceText={c.price === undefined ? null : <Text style={{ fontSize: sp(30), fontWeight: '700', color: Colors.priceAccent }}>{`¥${formatDecimal(c.price)}`}</Text>}
            salesText={formatSalesCount(c.salesCount)}
            onPress={() => void Nav.toNamed('/productdetails', c.id)}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The order is tied to loadMarkedCoinSort, which knows these tabs by index. Moving a label here
 * without changing that method would make a tab load another tab's list.
 */
const COIN_SORTS = ['综合', '上新', '金币价格'];

/**
 * Takes the whole state object and is therefore not memoised, for the same reason as _HomeView.
 */
function _HomeCoinMallSection({ state }: { state: _HomeState }) {
  return (
    <View style={{ marginTop: w(24), marginHorizontal: w(32) }}>
      <View style={{ flexDirection: 'row', backgroundColor: Colors.white, borderRadius: w(16), height: w(80), alignItems: 'center' }}>
        {COIN_SORTS.map((title, index) => {
          // Drives the selected state, the text weight and the underline. An unmarked tab still
          // draws its underline, in a transparent colour, so the labels do not shift when the mark
          // moves.
          const marked = state._coinSortIndex === index;
          return (
            <Pressable
              key={title}
              testID={`home-coin-sort-${index}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: marked }}
              onPress={() => state.onCoinSortTap(index)}
              style={{ flex: 1, alignItems: 'center' }}
            >
              <Text style={{ fontSize: sp(28), fontWeight: marked ? '700' : '400', color: marked ? Colors.textStrong : Colors.textSecondary }}>{title}</Text>
              <View style={{ marginTop: w(6), width: w(40), height: w(6), borderRadius: w(3), backgroundColor: marked ? Colors.priceAccent : 'transparent' }} />
            </Pressable>
          );
        })}
      </View>
      <SectionFailure failure={state.coinMallFailure} shown={state._coinMallCards.length > 0} onRetry={state.retryFailed} testID="home-coin-failure" />
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' }}>
        {state._coinMallCards.map((c, i) => (
          <_HomeProductCard
            key={`${c.id}-${i}`}
            testID={`home-coin-${c.id}`}
            cover={c.cover}
            name={truncateName(c.name)}
            priceText={
              <Text numberOfLines={1}>
                <Text style={{ fontSize: sp(30), fontWeight: '700', color: Colors.priceAccent }}>{formatFixed(c.price, 2)}</Text>
                <Text style={{ fontSize: sp(22), color: Colors.priceAccent }}>金币</Text>
              </Text>
            }
            salesText={formatSalesCount(c.salesCount)}
            onPress={() => void Nav.toNamed('/golddetails', c.id)}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * Holds no state and cannot close itself: each tap goes to a callback from _showPrivacyDialog,
 * which decides what to do and when the dialog goes away.
 */
function _PrivacyDialog({
  onPrivacyPolicy,
  onUserAgreement,
  onAgree,
  onRefuse,
}: {
  /**
   * This callback and the next one close the dialog with the link's name as the result; neither
   * counts as an answer, so the dialog comes back afterwards.
   */
  onPrivacyPolicy: () => void;
  onUserAgreement: () => void;
  /**
   * The dialog stays visible after this tap until the consent write has finished or failed,
   * whereas refusing closes it at once.
   */
  onAgree: () => void;
  onRefuse: () => void;
}) {
  // The body and link styles share font size and line height, because the links and the words
  // after them are separate text elements in one wrapping row and have to read as one sentence.
  const body = { fontSize: sp(26), lineHeight: sp(40), color: Colors.textBody } as const;
  const link = { fontSize: sp(26), lineHeight: sp(40), color: Colors.link } as const;
  return (
    <View style={{ width: w(620), backgroundColor: Colors.white, borderRadius: w(24), padding: w(40) }}>
      <Text style={{ textAlign: 'center', fontSize: sp(34), fontWeight: '700', color: Colors.textStrong }}>隐私政策提示</Text>
      <View style={{ marginTop: w(24) }}>
        <Text style={body}>欢迎您使用Orvelle！我们非常重视您的个人信息和隐私保护。</Text>
        <Text style={body}>为了帮你自动获取附近门店 / 配送地址，需要获取你的位置信息，仅在使用该功能时收集。</Text>
        <Text style={body}>在使用我们的服务前，请您仔细阅读并充分理解</Text>
        <View style={{ flexDirection: 'row', flexWrap: 'wrap' }}>
          <Text accessibilityRole="link" style={link} onPress={onPrivacyPolicy}>
            《隐私政策》
          </Text>
          <Text accessibilityRole="link" style={link} onPress={onUserAgreement}>
            《服务协议》
          </Text>
          <Text style={body}>的全部内容。</Text>
        </View>
      </View>
      <View style={{ marginTop: w(36), flexDirection: 'row' }}>
        <Pressable
          accessibilityRole="button"
          onPress={onRefuse}
          style={{ flex: 1, height: w(80), borderRadius: w(40), borderWidth: 1, borderColor: Colors.borderStrong, alignItems: 'center', justifyContent: 'center' }}
        >
          <Text style={{ fontSize: sp(30), color: Colors.textSecondary }}>拒绝</Text>
        </Pressable>
        <View style={{ width: w(24) }} />
        <Pressable
          accessibilityRole="button"
          onPress={onAgree}
          style={{ flex: 1, height: w(80), borderRadius: w(40), backgroundColor: Colors.accent, alignItems: 'center', justifyContent: 'center' }}
        >
          <Text style={{ fontSize: sp(30), color: Colors.white }}>同意</Text>
        </Pressable>
      </View>
    </View>
  );
}
