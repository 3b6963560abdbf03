// Every colour the screens draw, by its role. Screens never write a colour literal: they take one of
// these, so one role has one value across the app. Add a role here when a screen needs a new one.
export const Colors = {
  white: '#FFFFFF',
  black: '#000000',
  /** Page background behind cards. */
  pageBackground: '#F5F5F5',
  /** Titles and main text. */
  textPrimary: '#333333',
  /** Headline text on light backgrounds. */
  textStrong: '#222222',
  /** Secondary text. */
  textSecondary: '#666666',
  /** Hints, placeholders, muted text. */
  textHint: '#999999',
  /** Thin separators and borders. */
  divider: '#EEEEEE',
  /** The brand accent: prices, primary buttons, selected tabs. */
  accent: '#F07A3A',
  /** Light accent fills: a selected chip, a tinted badge. */
  accentPale: '#FFF2EA',
  /** Behind the store icon of a merchant row. */
  storeIconBackground: '#FFF1E8',
  /** Behind the price tag of a hot-product tile. */
  hotTagBackground: '#FFF0E8',
  /** Prices and the marked sort on the mall tabs and the product search. */
  priceAccent: '#E36335',
  /** Body text of the agreements. */
  textDark: '#444444',
  /** Body text of dialogs. */
  textBody: '#555555',
  /** Muted labels (sales, quick actions, mini actions). */
  textMuted: '#888888',
  /** Inactive text (a counting code button, hints in forms). */
  textFaint: '#AAAAAA',
  /** Disabled text and muted icons. */
  textDisabled: '#BBBBBB',
  /** Labels of the main tab bar. */
  tabLabel: '#4D4E4D',
  /** Links and the location dialog's button. */
  link: '#2F6BFF',
  /** Behind the location dialog's icon. */
  linkPale: '#E6EEFF',
  /** Thin borders of steppers and inputs. */
  border: '#E0E0E0',
  /** Outlines of secondary buttons. */
  borderLight: '#DDDDDD',
  /** Outlines of outlined dialog buttons. */
  borderStrong: '#CCCCCC',
  /** Row separators of review lists. */
  dividerSoft: '#E8E8E8',
  /** Lines beside a caption ("其他登录方式"). */
  captionLine: '#E2E2E2',
  /** Behind pictures while they load. */
  pictureBackground: '#F2F2F2',
  /** Behind the pictures of small product tiles. */
  tileBackground: '#F7F7F7',
  /** Behind carousel pages. */
  carouselBackground: '#EDEDED',
  /** The carousel indicator's bars of the pages not shown. */
  carouselDot: 'rgba(255,255,255,0.45)',
  /** A merchant reply under a review. */
  // The merchant's reply box: a grey that stays visible on the reviews page's own light grey.
  replyBackground: '#EBEBEB',
  /** The stand-in icon of a picture that failed. */
  pictureIcon: '#BDBDBD',
  /** The stand-in person icon of a missing avatar. */
  avatarIcon: '#B5B5B5',
  /** The empty-reviews drawing: its circles, its card and the bar on the card. */
  emptyArtCircle: '#FFE9DA',
  emptyArtCard: '#FF9F5A',
  emptyArtBar: '#FFD7B8',
  /** "加入购物车": green text on pale green. */
  addToCartText: '#16A35A',
  addToCartBackground: '#E6F6EC',
  /** The sign-in and password screens. */
  formBackground: '#F6F6F8',
  signInOrange: '#EE6732',
  signInOrangePale: '#F3B195',
  signInGreen: '#41B95A',
  signInGreenPale: '#9BD6A5',
  /** The agreement screen's spinner and reload button. */
  agreementAccent: '#F36F3D',
  /** The in-app browser's progress bar and reload button. */
  webViewAccent: '#F06B34',
  /** The "我的" tab: warm page, peach decoration, card shadow, skeleton placeholders. */
  mineBackground: '#F6F2EC',
  minePeach: '#FFE1CC',
  mineRefresh: '#FF8400',
  cardShadow: '#3A2A16',
  skeleton: '#E0E0E0',
  skeletonLight: '#F5F5F5',
  /** Asset tiles: value, highlighted value, label. */
  statValue: '#313131',
  statHighlight: '#F46C3A',
  statLabel: '#8E8E8E',
  /** The VIP band's gold gradient, its texts and its button. */
  vipGoldStart: '#F4C77D',
  vipGoldEnd: '#F9B46D',
  vipTitle: '#5A3410',
  vipSubtitle: '#8A5A2B',
  vipButton: '#F47B43',
  /** The merchant card's text, the order entries and their badge, the feature labels. */
  merchantAccent: '#F36F3D',
  orderIconFill: '#FFF4EE',
  orderIconBorder: '#F59A73',
  orderLabel: '#7A7A7A',
  badge: '#FF4444',
  featureLabel: '#5F5F5F',
  /** The payment-code screens: toasts, the failed-picture box, a disabled button. */
  toastBackground: '#333333',
  toastTranslucent: 'rgba(0,0,0,0.72)',
  qrFailBox: '#EEEEEE',
  buttonDisabled: '#C8C8C8',
  qrDot: '#1A1A1A',
  /** Warm off-white page of the catalogue browsers (fresh food, search). */
  warmPage: '#F8F4EE',
  /** The panel under the fresh-food sort bar and grid. */
  warmPanel: '#F3F0EA',
  /** The light beige ground of the search results. */
  beigeGround: '#F6EFE6',
  /** Translucent decoration circles behind the top of the warm pages. */
  warmCircle: 'rgba(255, 190, 150, 0.28)',
  warmCircleSoft: 'rgba(255, 214, 170, 0.22)',
  /** Selected category names and chips, prices of the fresh-food cards, the search button. */
  orange: '#F07A3A',
  /** Spinners and zone prices. */
  orangeRed: '#F06B34',
  /** Cloud-store prices. */
  cloudPrice: '#E36335',
  /** Pale orange fill of a selected chip. */
  orangePale: '#FFF5EF',
  /** Selected sort labels. */
  sortSelected: '#444444',
  /** Unselected sort labels of the fresh-food bar. */
  sortIdle: '#777777',
  /** Unselected sort labels of the zone bar. */
  zoneSortIdle: '#8B8B8B',
  /** The small zone tab titles. */
  zoneTabIdle: '#909090',
  /** Light chip borders. */
  chipBorder: '#EDEDED',
  /** Picture stand-ins while a cover is missing. */
  imagePlaceholder: '#F0F0F0',
  /** The scrim under the category sheet (black at 24 %). */
  scrim: 'rgba(0, 0, 0, 0.24)',
  /** The zone cards' add button. */
  addGreen: '#3CB371',
  /** Light card borders and shadows. */
  cardBorder: '#F0F0F0',
  shadow: '#000000',
  /** Order and payment screens: their orange, its pale fill, and the grey of an inert button. */
  orderAccent: '#F07A3A',
  orderAccentPale: '#FFF5F0',
  orderButtonDisabled: '#BFBFBF',
  /** Unselected selection rings. */
  ringIdle: '#CCCCCC',
  /** Success snackbars. */
  successGreen: '#21C45A',
  /** Refusal snackbars: black at 75 %. */
  snackDark: 'rgba(0,0,0,0.75)',
  /** Payment method squares. */
  payWechat: '#09BB07',
  payAlipay: '#1677FF',
  payAlipayCard: '#2DA6F7',
  payOther: '#999999',
  /** Pale grey boxes inside cards. */
  paleBox: '#F8F8F8',
  /** Stand-in behind a missing row picture on the promotion screens. */
  promotionPlaceholder: '#E0E0E0',
  /** Pale orange behind highlighted small buttons and the message bell. */
  accountAccentPale: '#FFEEE5',
  /** Times and faint captions on the account lists. */
  accountTextFaint: '#B1B1B1',
  /** Half-black of the centred toasts and overlays. */
  toastScrim: 'rgba(0,0,0,0.7)',
  /** The life circle's green: discount tags, shop actions, the open badge. */
  circleGreen: '#1DB36A',
  /** Pale green behind green tags and icons. */
  circleGreenPale: '#E6F7EE',
  /** Pale green of the life circle's background circles. */
  circleGreenMist: '#D9F3E5',
  /** Ratings, business badges and the city picker's marks. */
  ratingOrange: '#FF8A1F',
  /** Pale orange behind orange tags and the chosen index letter. */
  ratingOrangePale: '#FFF1E3',
  /** A closed shop's tag. */
  closedRed: '#F04B4B',
  /** Pale red behind the closed tag. */
  closedRedPale: '#FDECEC',
  /** Placeholder blocks: skeleton rows, a missing picture. */
  placeholderGrey: '#EDEDED',
  /** The dimmed ground behind a dialog. */
  dialogScrim: 'rgba(0,0,0,0.45)',
  /** Promotion screens: corner marks of the QR card, load-more texts, level chips. */
  promoOrange: '#E36335',
  /** Pale orange grounds of chips and boxes. */
  promoOrangePale: '#FFF1E8',
  /** The faint orange square behind the QR code. */
  promoOrangeFaint: '#FFE9DC',
  /** Stand-in behind a missing promoter picture. */
  avatarTan: '#D2B48C',
  /** Dark brown page of the promotion demo. */
  promoBrown: '#3B2A20',
  /** Credits in green, debits in dark grey. */
  creditGreen: '#3DAC52',
  /** The market performance summary card and its gradient banner. */
  performanceBlue: '#3C7BF5',
  performanceBluePale: '#EAF2FF',
  /** Reached stations of the level track. */
  trackGreen: '#2FA84F',
  /** Open stations of the level track. */
  trackGrey: '#CCCCCC',
  /** The pale grounds of the three progress cards. */
  roadCardOrange: '#FFF5EC',
  roadCardGreen: '#EEF9F0',
  roadCardPurple: '#F3EFFF',
  /** Translucent white of the poster card. */
  posterWhite: 'rgba(255,255,255,0.85)',
  /** The half-dark layer behind bottom sheets. */
  sheetBarrier: 'rgba(0,0,0,0.45)',
  /** The overlay layer's own snackbar ground, when a screen gives none. */
  snackDefault: 'rgba(40,40,40,0.92)',
  /** The overlay layer's centred toasts. */
  overlayToast: 'rgba(0,0,0,0.75)',
  /** The shadow under the web build's pull-to-refresh ring. */
  refreshRingShadow: 'rgba(0,0,0,0.25)',

  /** About us: the introduction, the version line, the capsule's border and its divider. */
  aboutIntroText: '#6F7074',
  aboutVersion: '#B0B0B0',
  aboutCapsuleBorder: '#EFEFEF',
  aboutCapsuleDivider: '#EAEAEA',
  /** The address form: the default switch when off, the save button while it saves. */
  addressSwitchOff: '#E0E0E0',
  addressSaveBusy: '#BFBFBF',
  /** The message list's page and its times. */
  messagePage: '#F7F7F7',
  messageTime: '#B5B5B5',
  /** The notification prompt's outlined button. */
  notificationButton: '#F18A57',
  /** The fixed sign-in forms: title bar and links, inputs, the agreement tick, captions, icons. */
  signInTitleOrange: '#F06B34',
  signInPlaceholder: '#B7B7B7',
  signInEyeIcon: '#B6B6B6',
  signInBrand: '#232323',
  signInCardTitle: '#4A4A4A',
  signInPill: '#F4F4F4',
  signInTickBorder: '#BBBBBB',
  signInAgreeText: '#9E9E9E',
  signInLine: '#E5DED7',
  signInIconDisc: '#EF7438',

  // Account screens: settings, feedback, messages, favourites, addresses, personal information.
  /** The account screens' orange: buttons, tags, the message bell. */
  accountAccent: '#F07A3A',
  /** The confirm action of the account dialogs. */
  confirmAccent: '#F36F3D',
  /** Light grey grounds of the account lists and cards. */
  listBackground: '#F6F6F6',
  /** Card titles on the account lists. */
  cardTitle: '#555555',
  /** Fills of grey buttons and avatar grounds. */
  fillGrey: '#F2F2F2',
  /** Red asterisk of required form rows. */
  required: '#E53935',
  /** Warm beige behind the fixed sign-in forms. */
  beige: '#F6F0E8',
  /** The announcement list's app bar. */
  announcementBar: '#FF8400',
  /** The cart and its checkout. */
  cartAccent: '#F07A3A',
  cartAccentPale: '#FFF3EC',
  cartMarkBorder: '#D0D0D0',
  cartButtonIdle: '#BFBFBF',
  cartStepperBox: '#F2F2F2',
  cartDeleteRed: '#E53935',
  cartDeletePale: '#FDECEA',
  cartDeleteBorder: '#F5B7B1',
  cartSoldOutBadge: '#9E9E9E',
  cartUnavailableScrim: 'rgba(0,0,0,0.4)',
  cartSnackTop: 'rgba(0,0,0,0.54)',
  cartSnackBottom: 'rgba(0,0,0,0.75)',
  cartCheckPassed: '#4CAF50',

  // Order list, reviews and the static order screens.
  /** Status text of an order that needs nothing more from the user. */
  orderStatusMuted: '#B8B8B8',
  /** Filled review stars. */
  reviewStar: '#F34D4D',
  /** Outlined review stars and the quick-rate strip's stars. */
  reviewStarIdle: '#D0D0D0',
  /** The quick-rate strip behind a line to review. */
  reviewStrip: '#F7F7F7',
  /** The review form's submit button while it sends. */
  reviewSubmitBusy: '#CCCCCC',
  /** The add-picture tile: its ground and its border. */
  reviewAddTile: '#FFF6F1',
  reviewAddTileBorder: '#FBC9AE',
  /** The close badge on a review picture. */
  reviewBadge: 'rgba(0,0,0,0.6)',
  // Wallet and rewards screens.
  /** Balance cards: coins, vouchers, subsidy coupons, points, consumption coins. */
  walletCoinCard: '#FBC43A',
  walletVoucherCard: '#FE526B',
  walletSubsidyCard: '#3EB052',
  walletPointsCard: '#FF5D66',
  walletConsumptionCard: '#F56B32',
  /** The foot line of the consumption-coin card. */
  walletConsumptionPale: '#FFE1D0',
  /** The page gradient of the coin records, top and bottom. */
  walletCream: '#FFF6E2',
  walletGrey: '#F4F4F4',
  /** The "金币转赠" capsule. */
  walletCapsule: '#FF8A1F',
  /** A gain in the records; a spending or no change. */
  walletGain: '#F07A3A',
  walletFlat: '#999999',
  /** Consumption-coin rows: a credit, a debit. */
  walletCredit: '#3DAC52',
  walletDebit: '#333333',
  /** The consumption-coin screen's page and pull indicator. */
  walletConsumptionPage: '#F7F7F7',
  walletRefresh: '#FF8400',
  /** Placeholder blocks of the loading views. */
  walletSkeleton: '#E8E8E8',
  /** A selected filter chip, a selected quick amount, the other quick amounts. */
  walletChipPale: '#FFF1EB',
  walletChipPaler: '#FFF8F0',
  /** Outlines of the transfer form's inputs. */
  walletInputBorder: '#ECECEC',
  /** The pay button that cannot pay. */
  walletPayDisabled: '#BFBFBF',
  /** Consumption value: the summary card, the threshold value, other values. */
  consumpBlue: '#2E7BF7',
  consumpBluePale: '#E8F1FF',
  consumpValue: '#555555',
  /** The level ladder: idle parts, the later reached segments, idle labels. */
  consumpIdle: '#E8E8E8',
  consumpReachedLight: '#F3AA7A',
  consumpLabel: '#8E8E8E',
  /** The light orange of the upgrade card. */
  consumpUpgradeCard: '#FFF4EC',
} as const;

/** The member zones' own colours: page gradient (top, bottom), banner tint, badge chip and text. */
export const ZoneColors = {
  1: { top: '#D9EEFF', bottom: '#C3E1FF', tint: '#FFFFFF', card: '#E5E3E1' },
  2: { top: '#FEECE2', bottom: '#FFD0C7', tint: '#FFF4EA', card: '#D3A095' },
  3: { top: '#FDECDF', bottom: '#FFD0AF', tint: '#FFFFFF', card: '#D2A57E' },
  4: { top: '#E3DDFD', bottom: '#C7B8FF', tint: '#FFFFFF', card: '#6452AF' },
  5: { top: '#FDDDF2', bottom: '#EAB4D7', tint: '#FFFFFF', card: '#5B445A' },
  /** Badge style A: white at 82 % behind grey text; style B: white at 22 % behind light text. */
  badgeA: { fill: 'rgba(255, 255, 255, 0.82)', text: '#999999' },
  badgeB: { fill: 'rgba(255, 255, 255, 0.22)', text: '#F4E1D0' },
  indexPage: '#FFF5EF',
} as const;

export type ColorRole = keyof typeof Colors;
