/**
 * The hint's own colours, apart from the selection's yellows and the check's red and green. The
 * hint draws frames above every background, so its marks show inside the selection too; the
 * frame colour keeps a contrast of at least 3:1 against white, the dark-blue cells and both
 * selection yellows.
 */
export const HintColors = {
  FRAME: '#ff1493',
  /** The hint bar's text and frame on the black game area. */
  TEXT: 'white',
  BAR_BORDER: '#ff1493',
  /** The candidates a step draws on the board: kept ones dark, struck ones red and crossed out. */
  CANDIDATE: '#1b1b1b',
  STRUCK: '#d0021b',
  /** Under the drawn candidates, so the player's notes do not show through. */
  CANDIDATES_BACKGROUND: 'white',
} as const;
