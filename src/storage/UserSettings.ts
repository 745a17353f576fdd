/** How the digit buttons set values and notes. */
export const ClickMode = {
  /** A press sets or unsets a note, a long press sets the value. */
  CLICK_LONG_CLICK: 'Click_Long_Click',
  /** A press sets a value or a note, as chosen with a toggle button. */
  TOGGLE_BUTTON: 'ToggleButton',
} as const;

export type ClickModeValue = (typeof ClickMode)[keyof typeof ClickMode];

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
}
