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
