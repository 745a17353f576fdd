import type { TextStyle } from 'react-native';

import { AppColors } from './AppColors';

/** The backgrounds a white cell can have; each has its own inks so digits stay readable on it. */
export type CellBackground = 'regular' | 'highlighted' | 'selected' | 'sameDigit';

export const CELL_BACKGROUNDS: readonly CellBackground[] = [
  'regular',
  'highlighted',
  'selected',
  'sameDigit',
];

/** The colours of the digits drawn on one cell background. */
export type CellInks = {
  /** A digit the player entered. */
  readonly value: string;
  /** A note. */
  readonly note: string;
  /** A digit the puzzle gives. */
  readonly given: string;
  /** A digit a check finds wrong, and the stroke through a wrong note. */
  readonly wrong: string;
};

/** Every colour the board and its frame are drawn in, for one appearance. */
export type Palette = {
  readonly name: 'light' | 'dark' | 'light-colour-blind' | 'dark-colour-blind';
  readonly dark: boolean;
  readonly cell: Readonly<Record<CellBackground, string>>;
  readonly inks: Readonly<Record<CellBackground, CellInks>>;
  readonly blocked: string;
  readonly blockedDigit: string;
  /** The lines between cells. */
  readonly cellBorder: string;
  /** The game area around the board. */
  readonly boardSurround: string;
  readonly hintFrame: string;
  readonly checkValid: string;
  readonly checkInvalid: string;
  /** The weights that tell a given from an entry beyond colour (the same in today's look). */
  readonly givenWeight: TextStyle['fontWeight'];
  readonly valueWeight: TextStyle['fontWeight'];
  readonly headerBackground: string;
  readonly text: string;
  readonly timer: string;
  readonly timerAfterCheck: string;
  readonly chartBar: string;
  readonly chartBest: string;
};

const sameInks = (inks: CellInks): Record<CellBackground, CellInks> => ({
  regular: inks,
  highlighted: inks,
  selected: inks,
  sameDigit: inks,
});

/** Today's look: the colours the rules give, unchanged. */
export const LIGHT_PALETTE: Palette = {
  name: 'light',
  dark: false,
  cell: {
    regular: AppColors.GAMEBOARD_CELL_REGULAR,
    highlighted: AppColors.GAMEBOARD_CELL_HIGHLIGHTED,
    selected: AppColors.GAMEBOARD_CELL_SELECTED,
    // Only drawn with the same-digit option: a pale blue, apart from both yellows.
    sameDigit: '#e0f0ff',
  },
  inks: sameInks({
    value: AppColors.GAMEBOARD_CELL_VALUE,
    note: AppColors.GAMEBOARD_CELL_NOTE,
    given: 'gray',
    wrong: AppColors.GAMEBOARD_CELL_INVALID_ON_CHECK,
  }),
  blocked: AppColors.GAMEBOARD_CELL_BLOCKED,
  blockedDigit: 'white',
  cellBorder: 'black',
  boardSurround: 'black',
  hintFrame: '#ff1493',
  checkValid: AppColors.GAMEBOARD_CELL_VALID_ON_CHECK,
  checkInvalid: AppColors.GAMEBOARD_CELL_INVALID_ON_CHECK,
  givenWeight: 'normal',
  valueWeight: 'normal',
  headerBackground: AppColors.NAVBAR_BACKGROUND,
  text: 'white',
  timer: AppColors.GAMEBOARD_TIMER_DEFAULT,
  timerAfterCheck: AppColors.GAMEBOARD_TIMER_AFTER_CHECK,
  chartBar: AppColors.GAMEBOARD_CELL_VALUE,
  chartBest: AppColors.TEXT_HIGHLIGHT,
};

/*
 * The dark board: near-black cells, every cell state a darker colour of its own, light digits on
 * all of them. A given is white and bold, an entry light blue and regular, so the two stay apart
 * in greyscale too.
 */
const DARK_INKS: CellInks = {
  value: '#d4ebff',
  note: '#d4ebff',
  given: '#ffffff',
  wrong: '#ffd6d6',
};

export const DARK_PALETTE: Palette = {
  name: 'dark',
  dark: true,
  cell: {
    regular: '#0c0d12',
    highlighted: '#635e75',
    selected: '#766100',
    sameDigit: '#1d6b66',
  },
  inks: sameInks(DARK_INKS),
  blocked: '#4b5fae',
  blockedDigit: '#ffffff',
  cellBorder: '#5c6275',
  boardSurround: '#000000',
  hintFrame: '#ff9ee0',
  checkValid: '#5fd36a',
  checkInvalid: '#ff6b6b',
  givenWeight: '700',
  valueWeight: 'normal',
  headerBackground: '#000013',
  text: '#ffffff',
  timer: '#ffffff',
  timerAfterCheck: '#ff6b6b',
  chartBar: '#5aa9ff',
  chartBest: AppColors.TEXT_HIGHLIGHT,
};

/*
 * Colour-blind friendly, light: the selection stays yellow, the highlights turn blue (yellow and
 * blue stay apart for red-green colour blindness), wrong digits turn a dark orange-red, and the
 * hint frame a dark magenta.
 */
const LIGHT_CB_INKS: CellInks = {
  value: '#0040a0',
  note: '#0040a0',
  given: '#000000',
  wrong: '#b00000',
};

export const LIGHT_COLOUR_BLIND_PALETTE: Palette = {
  ...LIGHT_PALETTE,
  name: 'light-colour-blind',
  cell: {
    regular: '#ffffff',
    highlighted: '#bfe0ff',
    selected: '#ffd000',
    sameDigit: '#d2d2d2',
  },
  inks: sameInks(LIGHT_CB_INKS),
  blocked: '#141c48',
  hintFrame: '#d0008a',
  checkValid: '#0072d0',
  checkInvalid: '#c85a00',
  givenWeight: '700',
  valueWeight: 'normal',
};

/** Colour-blind friendly, dark: grey highlights, an orange selection, blue for the same digit. */
export const DARK_COLOUR_BLIND_PALETTE: Palette = {
  ...DARK_PALETTE,
  name: 'dark-colour-blind',
  cell: {
    regular: '#0c0d12',
    highlighted: '#676767',
    selected: '#855700',
    sameDigit: '#33629a',
  },
  inks: sameInks({ value: '#d4ebff', note: '#d4ebff', given: '#ffffff', wrong: '#ffe2b8' }),
  blocked: '#4b5fae',
  hintFrame: '#ff9ee0',
  checkValid: '#7cc4ff',
  checkInvalid: '#ffb000',
};

/** The palette for a theme and the colour-blind option. */
export function paletteFor(dark: boolean, colourBlind: boolean): Palette {
  if (dark) return colourBlind ? DARK_COLOUR_BLIND_PALETTE : DARK_PALETTE;
  return colourBlind ? LIGHT_COLOUR_BLIND_PALETTE : LIGHT_PALETTE;
}

export const ALL_PALETTES: readonly Palette[] = [
  LIGHT_PALETTE,
  DARK_PALETTE,
  LIGHT_COLOUR_BLIND_PALETTE,
  DARK_COLOUR_BLIND_PALETTE,
];
