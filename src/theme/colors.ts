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
