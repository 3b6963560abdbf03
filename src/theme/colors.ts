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
  /** Promotion screens: corner marks of the QR card, load-more texts, level chips. */
  promoOrange: '#E36335',
  /** Pale orange grounds of chips and boxes. */
  promoOrangePale: '#FFF1E8',
  /** The faint orange square behind the QR code. */
  promoOrangeFaint: '#FFE9DC',
  /** Stand-in behind a missing promoter picture. */
  avatarTan: '#D2B48C',
  /** Stand-in behind a missing row picture. */
  placeholderGrey: '#E0E0E0',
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
