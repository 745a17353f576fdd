/*
 * Checks the Daily section against a store each test fills and a clock fixed at one noon, so that
 * today is the same on every run. The rendered cases wait for the section's read, then look for
 * the texts and labels a player gets. The last case calls dayState directly with a date, a today
 * and an optional solve.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { putDocument } from '../../storage/testing/faultyStore';
import { setUpStorageFixture } from '../../storage/testing/storageFixture';
import { DailyStatsSection, dayState } from './DailyStatsSection';

const storage = setUpStorageFixture();

const solve = (seconds: number, onDay: boolean) => ({
  seconds,
  checked: false,
  hinted: false,
  solvedAt: '',
  onDay,
});

/** Wednesday 6 January 2027, noon. */
const NOW = new Date(2027, 0, 6, 12);

function showSection() {
  // addListener has to return a function, because the section hands that to React as the effect's
  // cleanup. No focus event is sent here, so the section reads once, as it mounts.
  const navigation = { navigate: jest.fn(), addListener: jest.fn(() => () => undefined) };
  render(
    <DailyStatsSection
      navigation={navigation as unknown as Parameters<typeof DailyStatsSection>[0]['navigation']}
      clock={() => NOW}
    />,
  );
  return navigation;
}

describe('the Daily section of Statistics', () => {
  it('shows the solves, both streaks, the month with each day marked, and the best times', async () => {
    await putDocument('@daily', {
      solves: {
        '2027-01-02': solve(500, false),
        '2027-01-04': solve(300, true),
        '2027-01-05': solve(200, true),
      },
    });
    showSection();
    expect(await screen.findByText('Daily puzzles solved: 3')).toBeOnTheScreen();
    // The 4th and 5th make 2. Today, the 6th, is still unsolved and does not end the streak; the
    // unsolved 3rd cuts off the 2nd.
    expect(screen.getByText('Current daily streak: 2 days')).toBeOnTheScreen();
    expect(screen.getByText('Best daily streak: 2 days')).toBeOnTheScreen();
    expect(screen.getByText('January 2027')).toBeOnTheScreen();
    expect(screen.getByLabelText('2 January 2027, Hard, solved later')).toBeOnTheScreen();
    expect(screen.getByLabelText('4 January 2027, Easy, solved on the day')).toBeOnTheScreen();
    expect(screen.getByLabelText('3 January 2027, Expert, not solved')).toBeOnTheScreen();
    // A late solve counts for the best times too: 500 seconds are 8 minutes and 20 seconds.
    expect(screen.getByText('Saturday: 00:08:20')).toBeOnTheScreen();
    expect(screen.getByText('Tuesday: 00:03:20')).toBeOnTheScreen();
  });

  it('opens a past date of the table, solved or not; today too; never a date to come', async () => {
    const navigation = showSection();
    fireEvent.press(await screen.findByLabelText('1 January 2027, Hard, not solved'));
    fireEvent.press(screen.getByLabelText('6 January 2027, Medium, not solved'));
    fireEvent.press(screen.getByLabelText('7 January 2027, Medium, not open yet'));
    // The press on the 7th adds no call, since its cell is disabled.
    expect(navigation.navigate.mock.calls.map((call) => call[1].daily)).toEqual([
      '2027-01-01',
      '2027-01-06',
    ]);
  });

  it('says so when the solves cannot be read', async () => {
    storage.store.failNthRead(1);
    showSection();
    expect(await screen.findByText('Your daily puzzles could not be read.')).toBeOnTheScreen();
  });

  // 31 December is past but lies before the table, so it reads "no puzzle" rather than "not
  // solved".
  it.each([
    ['2026-12-31', undefined, '31 December 2026, Medium, no puzzle', false],
    ['2027-01-07', undefined, '7 January 2027, Medium, not open yet', false],
    ['2027-01-05', undefined, '5 January 2027, Easy, not solved', true],
    ['2027-01-05', solve(10, false), '5 January 2027, Easy, solved later', true],
  ])('%s with %j reads "%s"', (date, stored, label, playable) => {
    expect(dayState(date, '2027-01-06', stored)).toMatchObject({ label, playable });
  });
});
