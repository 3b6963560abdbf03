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
  /** Unselected category names. */
  textMuted: '#555555',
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

// Type sizes in design units (750 wide), passed through `sp()` by the screens.
export const TypeSizes = {
  caption: 22,
  small: 24,
  body: 28,
  title: 32,
  headline: 36,
} as const;
