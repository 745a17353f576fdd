/*
 * Runs solveSummary with a hand-made loader in place of its default one, so each case decides what
 * the record holds or that reading it fails.
 */
import { solveSummary } from './solveSummary';
import type { Statistics } from '../storage/stats/statistics';

const SOLVE = { puzzleName: 'Hard 12', difficulty: 'Hard', seconds: 252, helped: false };

/**
 * Builds only the two fields solveSummary reads, hence the cast; any other field would be
 * undefined here.
 */
function statistics(bests: Record<string, number | null>, currentStreak: number): Statistics {
  return {
    difficulties: Object.entries(bests).map(([difficulty, best]) => ({ difficulty, best })),
    currentStreak,
  } as unknown as Statistics;
}

describe('solveSummary', () => {
  it("takes the best time of the solve's own difficulty and the current streak", async () => {
    // Hard is neither the first nor the smallest entry, so 201 can only come from matching the
    // difficulty.
    const load = () => Promise.resolve(statistics({ Easy: 30, Hard: 201, Expert: 400 }, 4));
    await expect(solveSummary(SOLVE, load)).resolves.toEqual({
      puzzleName: 'Hard 12',
      seconds: 252,
      helped: false,
      best: 201,
      streak: 4,
    });
  });

  it('leaves the best time out for a grade without a timed solve', async () => {
    const load = () => Promise.resolve(statistics({ Hard: null }, 1));
    await expect(solveSummary({ ...SOLVE, helped: true }, load)).resolves.toMatchObject({
      helped: true,
      best: null,
      streak: 1,
    });
  });

  it('leaves best and streak out when the record cannot be read', async () => {
    // The rejection is caught inside solveSummary, so its promise still resolves, with both values
    // null.
    const load = () => Promise.reject(new Error('[getItem] failed'));
    await expect(solveSummary(SOLVE, load)).resolves.toMatchObject({ best: null, streak: null });
  });
});
