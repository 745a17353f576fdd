import { expect, test, type Page, type TestInfo } from '@playwright/test';

import { ExpertLevels } from '../src/puzzle/levels/ExpertLevels';
import { parseRecord } from '../src/puzzle/solver/board';
import { candidateNotes, nextStep, type Hint } from '../src/puzzle/solver/nextStep';
import { openMenu, playerWithGame } from '../tools/e2e/helpers';
import { DESKTOP, NO_QUICK_INSTRUCTIONS, boardCell, resumeGame } from '../tools/e2e/play';

const hintText = (page: Page) => page.getByTestId('hint-text');
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const marks = (page: Page) => page.getByTestId('hint-marks');
const mark = (page: Page, cell: number, digit: number, struck = false) =>
  page.getByTestId(`hint-mark-${cell}-${digit}${struck ? '-struck' : ''}`);

const OFFER =
  /^The next digit takes \d+ steps to find with the values alone, too many to keep in mind\. Fill in notes in the \d+ cells those steps use, and the hints lead on from them one step at a time\.$/;

type State = { board: string; hint: Hint };

/** The board string of Expert 1 with these values and notes (a mask per cell). */
function boardString(values: Uint8Array, notes: Uint16Array | null): string {
  const [givens, mask] = ExpertLevels.expertLevels[0].split(',');
  return Array.from({ length: 81 }, (_, k) => {
    if (mask[k] === '1' || givens[k] !== '0') return givens[k];
    let piece = String(values[k]);
    if (!values[k] && notes) for (let d = 1; d <= 9; d++) if (notes[k] & (1 << (d - 1))) piece += d;
    return piece;
  }).join('-');
}

/**
 * Follows the hints of Expert 1 from its start, as a player keeping no notes until offered them
 * (`notes` false) or with every candidate noted from the start, to the first hint `wanted` takes.
 */
function expertAt(notesFromStart: boolean, wanted: (hint: Hint) => boolean): State {
  const record = parseRecord(ExpertLevels.expertLevels[0]);
  const values = new Uint8Array(81);
  let notes: Uint16Array | null = null;
  const fill = (fills: readonly { cell: number; digits: readonly number[] }[]) => {
    notes ??= new Uint16Array(81);
    for (const f of fills) notes[f.cell] = f.digits.reduce((m, d) => m | (1 << (d - 1)), 0);
  };
  if (notesFromStart) fill(candidateNotes({ ...record, values }));
  for (;;) {
    const hint = nextStep({ ...record, values }, notes ?? undefined);
    if (hint === null) throw new Error('[e2e] Expert 1 ran out of hints');
    if (wanted(hint)) return { board: boardString(values, notes), hint };
    if (hint.fillNotes) fill(hint.fillNotes);
    else if (hint.placement) values[hint.placement.cell] = hint.placement.digit;
    else for (const r of hint.removals) for (const d of r.digits) notes![r.cell] &= ~(1 << (d - 1));
  }
}

/**
 * The digits each empty cell of a record's start can take by its row and column alone (every
 * digit shown there, given or on a dark-blue cell, is out), for the empty cells in order.
 */
function rowAndColumnCandidates(text: string): { cell: number; digits: number[] }[] {
  const [givens, mask] = text.split(',');
  const out: { cell: number; digits: number[] }[] = [];
  for (let k = 0; k < 81; k++) {
    if (mask[k] === '1' || givens[k] !== '0') continue;
    const seen = new Set<string>();
    for (let i = 0; i < 9; i++) {
      seen.add(givens[Math.floor(k / 9) * 9 + i]);
      seen.add(givens[i * 9 + (k % 9)]);
    }
    out.push({ cell: k, digits: [1, 2, 3, 4, 5, 6, 7, 8, 9].filter((d) => !seen.has(String(d))) });
  }
  return out;
}

async function openExpert1At(page: Page, board: string): Promise<void> {
  await openMenu(page, {
    '@player': {
      ...playerWithGame('3015', 'Expert'),
      currentLevelString: board,
      hasCurrentLevelBeenChecked: true,
    },
    '@elapsedTime': 0,
    '@settings': { ...NO_QUICK_INSTRUCTIONS, showHints: true },
  });
  await resumeGame(page, 'Expert 1');
}

/** The notes a cell's accessible name states, as digits ("" when it has none). */
async function notesIn(page: Page, cell: number): Promise<string> {
  const name = (await boardCell(page, cell).getAttribute('aria-label')) ?? '';
  const said = /notes? ([\d, and]+)/.exec(name);
  return said ? said[1].replace(/\D/g, '') : '';
}

async function shoot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

for (const [size, device] of [
  ['phone', {}],
  ['desktop', DESKTOP],
] as const) {
  test.describe(`at ${size} size`, () => {
    test.use(device);

    test('a long chain becomes the offer to fill in notes, one move that Undo takes back', async ({
      page,
    }, testInfo) => {
      const { board, hint } = expertAt(false, (h) => h.fillNotes !== null);
      const fills = hint.fillNotes!;
      await openExpert1At(page, board);
      await button(page, 'Hint').click();
      await expect(hintText(page)).toHaveText(OFFER);
      await expect(button(page, 'Hide')).toBeVisible();
      // The offer draws no candidates: it shows no step.
      await expect(marks(page)).toHaveCount(0);
      await shoot(page, testInfo, `offer-${size}`);
      await button(page, 'Fill in notes').click();
      await expect(hintText(page)).toHaveText(/^Stuck\?/);
      for (const { cell, digits } of fills.slice(0, 4)) {
        await expect.poll(() => notesIn(page, cell)).toBe(digits.join(''));
      }
      // The hints go on from the notes one step at a time.
      await button(page, 'Hint').click();
      await expect(hintText(page)).not.toHaveText(OFFER);
      await expect(hintText(page)).not.toHaveText(/^Step 1 of/);
      await shoot(page, testInfo, `after-offer-${size}`);
      await button(page, 'Hide').click();
      await button(page, 'Undo').click();
      for (const { cell } of fills.slice(0, 4))
        await expect.poll(() => notesIn(page, cell)).toBe('');
    });

    test('every stage of a forcing step draws what it stands on, and Apply takes the strike', async ({
      page,
    }, testInfo) => {
      const { board, hint } = expertAt(
        true,
        (h) => h.steps.length === 1 && h.steps[0].technique === 'forcing',
      );
      const [step] = hint.steps;
      const { cell, digits } = step.removals[0];
      await openExpert1At(page, board);
      const notesBefore = await notesIn(page, cell);
      expect(notesBefore).toContain(String(digits[0]));
      await button(page, 'Hint').click();
      await expect(hintText(page)).toHaveText(step.look);
      await expect(marks(page)).toHaveCount(0);
      await shoot(page, testInfo, `forcing-look-${size}`);
      await button(page, 'More').click();
      await expect(hintText(page)).toHaveText(step.reason);
      // From the reason on, the candidates of the framed cells are drawn, none struck yet.
      await expect(mark(page, cell, digits[0])).toBeVisible();
      await expect(mark(page, cell, digits[0], true)).toHaveCount(0);
      await shoot(page, testInfo, `forcing-reason-${size}`);
      const hide = await button(page, 'Hide').boundingBox();
      await button(page, 'More').click();
      await expect(hintText(page)).toHaveText(step.sentence);
      await expect(mark(page, cell, digits[0], true)).toBeVisible();
      await expect(mark(page, cell, digits[0], true)).toHaveCSS(
        'text-decoration-line',
        'line-through',
      );
      // "Hide" stays where it was when "Apply" takes the place of "More".
      await expect(button(page, 'Apply')).toBeVisible();
      expect(await button(page, 'Hide').boundingBox()).toEqual(hide);
      // The drawing leaves the player's notes as they were.
      expect(await notesIn(page, cell)).toBe(notesBefore);
      // A text taller than the bar opens at its end, the conclusion in view, with a sign above.
      const scrolled = await hintText(page).evaluate((element) => {
        let box: HTMLElement | null = element.parentElement;
        while (box && box.scrollHeight <= box.clientHeight + 1) box = box.parentElement;
        if (!box || box.getAttribute('data-testid') === 'hint-bar') return null;
        return box.scrollTop + box.clientHeight >= box.scrollHeight - 1;
      });
      // (This step's sentence is taller than the bar at both sizes.)
      expect(scrolled).toBe(true);
      await expect(page.getByTestId('hint-more-above')).toBeVisible();
      await shoot(page, testInfo, `forcing-conclusion-${size}`);
      await button(page, 'Apply').click();
      await expect(marks(page)).toHaveCount(0);
      await expect
        .poll(() => notesIn(page, cell))
        .toBe(notesBefore.replace(new RegExp(`[${digits.join('')}]`, 'g'), ''));
    });
  });
}

test('"Fill in notes" beside Hint pencils the candidates into every empty cell', async ({
  page,
}) => {
  const values = new Uint8Array(81);
  const expected = rowAndColumnCandidates(ExpertLevels.expertLevels[0]);
  await openExpert1At(page, boardString(values, null));
  await button(page, 'Fill in notes').click();
  for (const { cell, digits } of [expected[0], expected[expected.length - 1]]) {
    await expect.poll(() => notesIn(page, cell)).toBe(digits.join(''));
  }
  await button(page, 'Undo').click();
  await expect.poll(() => notesIn(page, expected[0].cell)).toBe('');
});

test("a hint's technique name opens its explanation in Controls", async ({ page }, testInfo) => {
  const { board, hint } = expertAt(
    true,
    (h) => h.steps.length === 1 && h.steps[0].technique === 'forcing',
  );
  await openExpert1At(page, board);
  await button(page, 'Hint').click();
  const link = page.getByRole('link', { name: `About ${hint.steps[0].name}` });
  await expect(link).toHaveText('Short forcing step ›');
  await link.click();
  const heading = page.getByRole('heading', { name: 'Short forcing step', exact: true });
  await expect(heading).toBeInViewport();
  await expect(
    page.getByTestId('technique-forcing').getByTestId('technique-picture'),
  ).toBeVisible();
  await shoot(page, testInfo, 'technique-forcing-phone');
});
