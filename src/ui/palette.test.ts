import {
  ALL_PALETTES,
  CELL_BACKGROUNDS,
  DARK_COLOUR_BLIND_PALETTE,
  DARK_PALETTE,
  LIGHT_COLOUR_BLIND_PALETTE,
  LIGHT_PALETTE,
  paletteFor,
  type Palette,
} from './palette';
import { contrast, deltaE, simulate, type Deficiency } from './testing/colourMath';

type Pair = { what: string; fore: string; back: string };

/** Every pair of a digit or a note and the background it can stand on. */
function textPairs(p: Palette): Pair[] {
  const pairs: Pair[] = CELL_BACKGROUNDS.flatMap((bg) =>
    (['value', 'note', 'given', 'wrong'] as const).map((ink) => ({
      what: `${ink} on ${bg}`,
      fore: p.inks[bg][ink],
      back: p.cell[bg],
    })),
  );
  pairs.push({ what: 'digit on blocked', fore: p.blockedDigit, back: p.blocked });
  pairs.push({ what: 'timer on header', fore: p.timer, back: p.headerBackground });
  pairs.push({ what: 'timer after check', fore: p.timerAfterCheck, back: p.headerBackground });
  return pairs;
}

/** Cell states against the plain cell, and frames and marks against what they are drawn on. */
function markPairs(p: Palette): Pair[] {
  /*
   * On the light board the states stay light tints of the white cell, as in today's look: a
   * tint at 3:1 against white would leave no colour for a hint frame that stands out both on it
   * and on the dark-blue cells. There the states are told apart by hue, which the colour-blind
   * checks below hold to.
   */
  const states: Pair[] = p.dark
    ? [
        { what: 'selected vs regular', fore: p.cell.selected, back: p.cell.regular },
        { what: 'highlighted vs regular', fore: p.cell.highlighted, back: p.cell.regular },
        { what: 'same digit vs regular', fore: p.cell.sameDigit, back: p.cell.regular },
      ]
    : [];
  const pairs: Pair[] = [
    ...states,
    { what: 'blocked vs regular', fore: p.blocked, back: p.cell.regular },
    { what: 'cell lines vs regular', fore: p.cellBorder, back: p.cell.regular },
    { what: 'hint frame on blocked', fore: p.hintFrame, back: p.blocked },
  ];
  for (const bg of CELL_BACKGROUNDS) {
    pairs.push({ what: `hint frame on ${bg}`, fore: p.hintFrame, back: p.cell[bg] });
  }
  for (const [name, colour] of [
    ['valid frame', p.checkValid],
    ['invalid frame', p.checkInvalid],
  ] as const) {
    pairs.push({ what: `${name} vs surround`, fore: colour, back: p.boardSurround });
    pairs.push({ what: `${name} vs regular`, fore: colour, back: p.cell.regular });
  }
  return pairs;
}

const CHECKED = [DARK_PALETTE, LIGHT_COLOUR_BLIND_PALETTE, DARK_COLOUR_BLIND_PALETTE];

describe.each(CHECKED.map((p) => [p.name, p] as const))('the %s palette', (_name, palette) => {
  it.each(textPairs(palette).map((pair) => [pair.what, pair] as const))(
    'draws text %s at 4.5:1 or more',
    (_what, { fore, back }) => {
      expect(contrast(fore, back)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it.each(markPairs(palette).map((pair) => [pair.what, pair] as const))(
    'draws %s at 3:1 or more',
    (_what, { fore, back }) => {
      expect(contrast(fore, back)).toBeGreaterThanOrEqual(3);
    },
  );

  it('tells a given from an entry by weight, not only by colour', () => {
    expect(palette.givenWeight).not.toEqual(palette.valueWeight);
  });
});

describe('colour-blind friendly palettes', () => {
  // CIE76 in the simulated colours: 15 is a difference anyone sees at a glance.
  const APART = 15;
  const deficiencies: Deficiency[] = ['protanopia', 'deuteranopia', 'tritanopia'];

  function apartPairs(p: Palette): Pair[] {
    const c = p.cell;
    const pairs: Pair[] = [
      { what: 'selected / highlighted', fore: c.selected, back: c.highlighted },
      { what: 'selected / same digit', fore: c.selected, back: c.sameDigit },
      { what: 'highlighted / same digit', fore: c.highlighted, back: c.sameDigit },
      { what: 'selected / regular', fore: c.selected, back: c.regular },
      { what: 'highlighted / regular', fore: c.highlighted, back: c.regular },
      { what: 'same digit / regular', fore: c.sameDigit, back: c.regular },
      { what: 'valid / invalid frame', fore: p.checkValid, back: p.checkInvalid },
    ];
    for (const bg of CELL_BACKGROUNDS) {
      pairs.push({ what: `hint frame / ${bg}`, fore: p.hintFrame, back: c[bg] });
      pairs.push({
        what: `wrong / entry on ${bg}`,
        fore: p.inks[bg].wrong,
        back: p.inks[bg].value,
      });
    }
    return pairs;
  }

  const cases = [LIGHT_COLOUR_BLIND_PALETTE, DARK_COLOUR_BLIND_PALETTE].flatMap((p) =>
    deficiencies.flatMap((d) => apartPairs(p).map((pair) => [p.name, d, pair.what, pair] as const)),
  );

  it.each(cases)('%s under %s keeps %s apart', (_name, deficiency, _what, { fore, back }) => {
    expect(deltaE(simulate(fore, deficiency), simulate(back, deficiency))).toBeGreaterThan(APART);
  });

  it('the simulation merges what it should: red and green under deuteranopia', () => {
    // A control for the matrices: the rules' red and green check frames look alike.
    const [red, green] = ['#ff0000', '#00a000'].map((c) => simulate(c, 'deuteranopia'));
    expect(deltaE(red, green)).toBeLessThan(deltaE('#ff0000', '#00a000') / 3);
  });
});

describe('the light palette', () => {
  it('keeps the colours the rules give', () => {
    expect(LIGHT_PALETTE.cell).toMatchObject({
      regular: 'white',
      highlighted: '#fffeab',
      selected: '#fffc00',
    });
    expect(LIGHT_PALETTE.inks.regular).toEqual({
      value: '#0085ff',
      note: '#0085ff',
      given: 'gray',
      wrong: 'red',
    });
    expect(LIGHT_PALETTE.blocked).toBe('#253472');
    expect([LIGHT_PALETTE.checkValid, LIGHT_PALETTE.checkInvalid]).toEqual(['green', 'red']);
    expect(LIGHT_PALETTE.givenWeight).toEqual(LIGHT_PALETTE.valueWeight);
  });

  it.each([
    [false, false, 'light'],
    [true, false, 'dark'],
    [false, true, 'light-colour-blind'],
    [true, true, 'dark-colour-blind'],
  ])('dark %s, colour-blind %s picks %s', (dark, colourBlind, name) => {
    expect(paletteFor(dark, colourBlind).name).toBe(name);
  });

  it('lists every palette once', () => {
    expect(new Set(ALL_PALETTES.map((p) => p.name)).size).toBe(4);
  });
});
