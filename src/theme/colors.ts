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
  accent: '#FF6B27',
  /** Order and payment screens: their orange, its pale fill, and the grey of an inert button. */
  orderAccent: '#F07A3A',
  orderAccentPale: '#FFF5F0',
  buttonDisabled: '#BFBFBF',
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

  // Account screens: settings, feedback, messages, favourites, addresses, personal information.
  /** The account screens' orange: buttons, tags, the message bell. */
  accountAccent: '#F07A3A',
  /** The confirm action of the account dialogs. */
  confirmAccent: '#F36F3D',
  /** Pale orange behind highlighted small buttons and the message bell. */
  accentPale: '#FFEEE5',
  /** Light grey grounds of the account lists and cards. */
  listBackground: '#F6F6F6',
  /** Card titles on the account lists. */
  cardTitle: '#555555',
  /** Times and faint captions on the account lists. */
  textFaint: '#B1B1B1',
  /** Fills of grey buttons and avatar grounds. */
  fillGrey: '#F2F2F2',
  /** Red asterisk of required form rows. */
  required: '#E53935',
  /** Half-black of the centred toasts and overlays. */
  scrim: 'rgba(0,0,0,0.7)',
  /** Warm beige behind the fixed sign-in forms. */
  beige: '#F6F0E8',
  /** The announcement list's app bar. */
  announcementBar: '#FF8400',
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
