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
} as const;

export type ColorRole = keyof typeof Colors;

// Type sizes in design units (750 wide), passed through `sp()` by the screens.
export const TypeSizes = {
  caption: 22,
  small: 24,
  body: 28,
  title: 32,
  headline: 36,
} as const;
