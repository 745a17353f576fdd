import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { putDocument } from '../../storage/testing/faultyStore';
import { setUpStorageFixture } from '../../storage/testing/storageFixture';
import { DailyButton, DailyButtonTexts } from './DailyButton';

setUpStorageFixture();

/**
 * Keeps the listeners the button registers, so that focus() can run them as a return to Home
 * would.
 */
function navigationMock() {
  const listeners: (() => void)[] = [];
  return {
    navigate: jest.fn(),
    addListener: jest.fn((_event: string, listener: () => void) => {
      listeners.push(listener);
      return () => undefined;
    }),
    focus: () => listeners.forEach((listener) => listener()),
  };
}

/**
 * The clock prop reads the variable at each call, so setNow takes effect at the next press without
 * a new render.
 */
function showButton(now: Date) {
  const navigation = navigationMock();
  let clock = now;
  const view = render(
    <DailyButton
      navigation={navigation as unknown as Parameters<typeof DailyButton>[0]['navigation']}
      clock={() => clock}
    />,
  );
  return { navigation, view, setNow: (next: Date) => (clock = next) };
}

const solve = { seconds: 60, checked: false, hinted: false, solvedAt: '', onDay: true };

describe('the "Daily puzzle" button', () => {
  it("opens today's puzzle by the local date at the press", () => {
    // Months count from 0: shown at 23:59 on 4 January, pressed at 00:01 on the 5th, so the 5th
    // must open.
    const { navigation, setNow } = showButton(new Date(2027, 0, 4, 23, 59));
    setNow(new Date(2027, 0, 5, 0, 1));
    fireEvent.press(screen.getByText(DailyButtonTexts.TITLE));
    expect(navigation.navigate).toHaveBeenCalledWith('GameboardPage', {
      difficulty: 'Easy',
      levelId: 0,
      state: 'persisted',
      daily: '2027-01-05',
    });
  });

  it("shows a tick once today's puzzle is solved, read again when Home is back in view", async () => {
    const { navigation } = showButton(new Date(2027, 0, 4, 9));
    expect(await screen.findByText(DailyButtonTexts.TITLE)).toBeOnTheScreen();
    await putDocument('@daily', { solves: { '2027-01-04': solve } });
    await act(async () => navigation.focus());
    expect(await screen.findByText(DailyButtonTexts.SOLVED_TITLE)).toBeOnTheScreen();
    expect(screen.getByLabelText(DailyButtonTexts.SOLVED_LABEL)).toBeOnTheScreen();
  });

  it("a solve of another date puts no tick on today's button", async () => {
    await putDocument('@daily', { solves: { '2027-01-03': solve } });
    showButton(new Date(2027, 0, 4, 9));
    // Lets the read begun on mount settle; the plain title shows before any answer, so checking
    // sooner would prove nothing.
    await act(async () => undefined);
    expect(screen.getByText(DailyButtonTexts.TITLE)).toBeOnTheScreen();
    expect(screen.queryByText(DailyButtonTexts.SOLVED_TITLE)).toBeNull();
  });

  // Outside the table the button is disabled; only a date after the last day changes the title.
  it.each([
    ['before the first day', new Date(2026, 11, 31, 12), DailyButtonTexts.TITLE],
    ['after the last day', new Date(2037, 0, 1, 12), DailyButtonTexts.NONE_TODAY],
  ])('%s it opens nothing and says "%s"', (_name, now, title) => {
    const { navigation } = showButton(now);
    fireEvent.press(screen.getByText(title));
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
