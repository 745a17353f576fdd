/**
 * The hint's own colours, apart from the selection's yellows and the check's red and green: a
 * violet frame on every cell of the step, a light tint on the cells that prove it and a stronger
 * one on the cells it decides.
 */
export const HintColors = {
  FRAME: '#6a3fd8',
  PROOF: '#ece4ff',
  DECIDED: '#cdb8ff',
  /** The hint bar's text and frame on the black game area. */
  TEXT: 'white',
  BAR_BORDER: '#6a3fd8',
} as const;
