/** How the digit buttons set values and notes. */
export const ClickMode = {
  /** A press sets or unsets a note, a long press sets the value. */
  CLICK_LONG_CLICK: 'Click_Long_Click',
  /** A press sets a value or a note, as chosen with a toggle button. */
  TOGGLE_BUTTON: 'ToggleButton',
} as const;

export type ClickModeValue = (typeof ClickMode)[keyof typeof ClickMode];

/** The colours the app is drawn in. "system" follows the device's or the browser's appearance. */
export const Theme = {
  LIGHT: 'light',
  DARK: 'dark',
  SYSTEM: 'system',
} as const;

export type ThemeValue = (typeof Theme)[keyof typeof Theme];

/**
 * The player's options, stored under "@settings". Member names and their order are the stored form
 * (including the spelling of `compareHighligting`). A member a stored document lacks reads as its
 * default here, so a new option takes the default it is declared with for every existing player.
 */
export class UserSettings {
  /** Selecting an editable cell also highlights the compartments it belongs to. */
  compareHighligting: boolean = true;
  /** The stopwatch is shown on the game screen. */
  showElapsedTime: boolean = true;
  /** The quick instructions appear when a puzzle is opened. */
  showQuickInstructions: boolean = true;
  /** Entering a value clears that digit from the notes of the related cells. */
  automaticallyClearClues: boolean = true;
  clickMode: ClickModeValue = ClickMode.CLICK_LONG_CLICK;
  /** The game screen offers a hint that explains the next logical step. Off by default. */
  showHints: boolean = false;
  /**
   * The appearance options. Each reads as today's look when absent from a stored document: an
   * absent or unknown theme is the light one, an absent flag is off.
   */
  theme: ThemeValue = Theme.LIGHT;
  /** Values and notes one step larger on the board. */
  largerDigits: boolean = false;
  /** Cell states and marks drawn in colours that stay apart for colour-blind players. */
  colorBlindColors: boolean = false;
  /** Selecting a cell with a digit marks every cell holding that digit. */
  sameDigitHighlight: boolean = false;
  /** A light tick on a value, a double tick on a wrong check, a pattern on a solve (phones). */
  haptics: boolean = false;
  /** Short sounds on a value, a wrong check and a solve. */
  sounds: boolean = false;
}
