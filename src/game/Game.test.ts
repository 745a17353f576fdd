/*
 * Drives a `Game` opened on Easy 1 through moves, undo, checks, its clock, saving and completion,
 * under Jest's fake timers. `open` loads the board through a `GameboardService`, wires the game to
 * a `Fakes` object and returns both with a subscriber mock. What the game writes lands in the
 * storage fixture, where the tests read it back or make a chosen write fail. Another window is
 * played in two steps: the store is changed first, then `emit` sends the key, because the game
 * answers an event by looking at what is stored.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { COUNTER_SLACK, Game, TICK_INTERVAL, type GameServices } from './Game';
import { GameboardService } from './GameboardService';
import { SolvedFlowMessages } from './solvedFlow';
import {
  almostSolvedBoardString,
  fixtureLevelsSource,
  WORKED_REGULAR_CELLS,
} from './testing/fixtureLevels';
import { storePlayer } from './testing/storedRecords';
import { at, WORKED_GIVENS } from '../puzzle/testFixtures';
import { storedDocument } from '../storage/testing/faultyStore';
import { setUpStorageFixture } from '../storage/testing/storageFixture';
import { UserSettingsService } from '../storage/UserSettingsService';

const storage = setUpStorageFixture();
const boards = new GameboardService(fixtureLevelsSource());
const settings = new UserSettingsService();

/**
 * What the game is given, plus the test's own handles: `answers` is the queue that `confirmCheck`
 * draws from, `solved` collects what `showSolved` was passed, and `emit` plays a storage event,
 * where null stands for an event that names no key.
 */
type Fakes = GameServices & {
  answers: boolean[];
  solved: (number | null)[];
  emit(key: string | null): void;
};

function fakeServices(): Fakes {
  // A set lets the returned unsubscribe function remove exactly the listener that was added.
  const listeners = new Set<(key: string | null) => void>();
  const fakes: Fakes = {
    answers: [],
    solved: [],
    emit: (key) => listeners.forEach((listener) => listener(key)),
    // The count goes in as text, yet `storedDocument` gives it back as a number, which is why the
    // tests compare the counter with plain numbers.
    saveElapsedTime: (seconds) => settings.saveElapsedTimeForCurrentLevel(String(seconds)),
    getElapsedTime: () => settings.getElapsedTimeForCurrentLevel(),
    getNextLevelData: (index, difficulty) => boards.getNextLevelData(index, difficulty),
    // Answers are used up in order, and an empty queue means "Cancel". A test that expects no
    // question can therefore leave the queue empty: an unexpected question would stop its check.
    confirmCheck: async () => fakes.answers.shift() ?? false,
    showSolved: (next) => fakes.solved.push(next),
    reportError: jest.fn(),
    subscribeToExternalChanges: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return fakes;
}

/**
 * Every game made by `open` is kept here so that `afterEach` can dispose of it; a game left
 * running would keep its timers and listener.
 */
const opened: Game[] = [];

/** Opens Easy 1: fresh, or resumed with `board` as the game in progress. */
async function open(board: string | null = null, fields: Record<string, unknown> = {}) {
  // Only null means a fresh game. Any string is stored as the board in progress, and this has to
  // happen before `loadGame`, which reads the record in the "persisted" case.
  if (board !== null) {
    // `fields` is spread last, so a test can add to the record or override its defaults, for
    // instance to open a game that has already been checked.
    await storePlayer({
      currentLevelNumber: '0',
      currentLeveDifficulty: 'Easy',
      currentLevelString: board,
      ...fields,
    });
  }
  const result = await boards.loadGame(board === null ? 'clear' : 'persisted', 0, 'Easy');
  const services = fakeServices();
  const game = new Game(
    {
      state: result.gameState,
      userSettings: result.userSettings,
      checked: result.hasLevelBeenChecked,
      elapsed: result.savedInitialTime ?? 0,
      levelIndex: 0,
      difficulty: 'Easy',
    },
    services,
  );
  opened.push(game);
  // Subscribed only after the game is built, so the mock counts what the test itself causes and a
  // test can expect no call at all.
  const changes = jest.fn();
  game.subscribe(changes);
  return { game, services, changes };
}

async function storedBoard(): Promise<string | null> {
  return ((await storedDocument('@player')) as { currentLevelString: string | null })
    .currentLevelString;
}

/**
 * Joins the current values of all tiles into one string, so that a whole board can be compared
 * with `WORKED_GIVENS` in one step.
 */
const values = (game: Game) => game.model.models.map((tile) => tile.getCurrentValue()).join('');

/**
 * Uses the async form of the timer advance so that promises started by one tick can settle before
 * the next. A clock that has just been shown counts one at once, so `showClock(true)` followed by
 * `seconds(2)` adds three, not two.
 */
async function seconds(count: number): Promise<void> {
  await jest.advanceTimersByTimeAsync(count * TICK_INTERVAL);
}

beforeEach(() => {
  // Has to come before `open`, so that the timers the game sets are the fake ones.
  jest.useFakeTimers();
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its games, so none is disposed of again after
  // a later test. It runs before the real timers return, while the games' fake timers can still be
  // cleared.
  opened.splice(0).forEach((game) => game.dispose());
  jest.useRealTimers();
});

describe('moves', () => {
  it('change the board at once, tell the subscribers, and save the whole board', async () => {
    const { game, changes } = await open();
    const before = game.getSnapshot();
    game.select(at(0, 2));
    // Snapshots are compared by identity: a change must give a new object, and a move that does
    // nothing must give the same one back.
    expect(game.getSnapshot()).not.toBe(before);
    // The promise is held back on purpose: the next line must find the 7 on the board before the
    // save has been waited for.
    const entry = game.enterValue(7);
    expect(game.model.getModelAtPath(at(0, 2)).getCurrentValue()).toBe('7');
    await entry;
    game.select(at(0, 4));
    await game.toggleNote(9);
    await game.toggleNote(4);
    // Cells are separated by dashes. Column 2 holds its value 7, and column 4 holds a 0 followed
    // by its notes in the order they were switched on, 9 and then 4, giving "094".
    expect(await storedBoard()).toMatch(/^0-0-7-8-094-0-3-0-6-/);
    await game.clear();
    // Clearing touches the selected cell only: the notes in column 4 are gone, while the 7 in
    // column 2 stays.
    expect(await storedBoard()).toMatch(/^0-0-7-8-0-0-3-0-6-/);
    // Two selections, one value, two notes and one clear make six moves. The bound is a minimum
    // because a move may tell its subscribers more than once.
    expect(changes.mock.calls.length).toBeGreaterThanOrEqual(6);
  });

  it('leave given and dark-blue cells unselected, telling nobody', async () => {
    const { game, changes } = await open();
    const snapshot = game.getSnapshot();
    game.select(at(0, 3)); // given
    game.select(at(0, 0)); // dark-blue
    expect(game.model.getSelectedElementPosition()).toBeNull();
    expect(changes).not.toHaveBeenCalled();
    expect(game.getSnapshot()).toBe(snapshot);
  });

  it('keep the note mode until it is switched, across undo', async () => {
    const { game } = await open();
    game.toggleNoteMode();
    game.select(at(0, 2));
    await game.enterValue(7);
    await game.undo();
    // Undo swaps the board, but the note mode belongs to the game and not to the board, so it must
    // survive the swap.
    expect(game.getSnapshot().noteMode).toBe(true);
    game.toggleNoteMode();
    expect(game.getSnapshot().noteMode).toBe(false);
  });
});

describe('undo and redo', () => {
  it('bring back whole boards, with the selection of the moment, and save each', async () => {
    const { game } = await open();
    const first = game.model;
    game.select(at(0, 2));
    await game.enterValue(7);
    game.select(at(0, 4));
    await game.enterValue(9);
    await game.undo();
    expect(game.model).not.toBe(first);
    // The game, its snapshot and its game state must all point to the same board after an undo;
    // otherwise the screen and the saves could work on different ones.
    expect(game.getSnapshot().model).toBe(game.model);
    expect(game.gameState.model).toBe(game.model);
    // The restored board is the one from just before the 9 was entered, when column 4 was already
    // selected. Selecting is no undo step of its own: two undos are enough to get back to the
    // givens.
    expect(game.model.getSelectedElementPosition()?.column).toBe(4);
    expect(await storedBoard()).toMatch(/^0-0-7-8-0-0-3-0-6-/);
    await game.undo();
    expect(values(game)).toBe(WORKED_GIVENS);
    await game.redo();
    await game.redo();
    expect(await storedBoard()).toMatch(/^0-0-7-8-9-0-3-0-6-/);
  });

  it.each(['undo', 'redo'] as const)(
    '%s with nothing to go back to changes, tells and writes nothing',
    async (step) => {
      const { game, changes } = await open();
      const snapshot = game.getSnapshot();
      // Empties the list of calls in place, so that the trace below holds only what the step
      // itself did.
      storage.store.calls.length = 0;
      await game[step]();
      expect(storage.store.trace()).toEqual([]);
      expect(changes).not.toHaveBeenCalled();
      expect(game.getSnapshot()).toBe(snapshot);
    },
  );

  it('a move after an undo drops the redo history', async () => {
    const { game } = await open();
    await game.enterValue(3); // no cell selected: an entry that changes nothing
    await game.undo();
    await game.clear();
    storage.store.calls.length = 0;
    // Had the undone step outlived the clear, this redo would put a board back and save it, and
    // the trace would not be empty.
    await game.redo();
    expect(storage.store.trace()).toEqual([]);
  });
});

describe('check', () => {
  async function wrongValue() {
    const opening = await open();
    opening.game.select(at(0, 2));
    // Awaited, so the wrong value is already saved when the caller starts its check.
    await opening.game.enterValue(3); // the solution is 7
    return opening;
  }

  it('asks first; "Cancel" changes nothing and stores nothing', async () => {
    const { game, services } = await wrongValue();
    services.answers.push(false);
    await game.check();
    expect(game.model.shouldHighlightErrors).toBe(false);
    expect(game.getSnapshot().checked).toBe(false);
    expect(await storedDocument('@player')).toMatchObject({ hasCurrentLevelBeenChecked: false });
  });

  it('after "OK" stores the check and marks for two seconds; later checks ask no more', async () => {
    const { game, services } = await wrongValue();
    // The spy is put in after the game was built, so the count depends on the game looking
    // `confirmCheck` up on the services object at each call. The spy still calls through to the
    // queue of answers.
    const confirm = jest.spyOn(services, 'confirmCheck');
    // One answer is enough for the whole test: a second question would be answered with "Cancel"
    // and the last check would show no marks.
    services.answers.push(true);
    await game.check();
    expect(game.getSnapshot().checked).toBe(true);
    expect(await storedDocument('@player')).toMatchObject({ hasCurrentLevelBeenChecked: true });
    expect(game.model.shouldHighlightErrors).toBe(true);
    await game.check(); // while the marks show: nothing, no second timer
    // 1999 ms and then 1 ms pin the end of the marks to exactly two seconds after the first check,
    // unmoved by the second check in between.
    await jest.advanceTimersByTimeAsync(1999);
    expect(game.model.shouldHighlightErrors).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(game.model.shouldHighlightErrors).toBe(false);
    // A timer left behind by the ignored check would have fired within this stretch.
    await jest.advanceTimersByTimeAsync(4000);
    expect(game.model.shouldHighlightErrors).toBe(false);
    await game.check();
    expect(game.model.shouldHighlightErrors).toBe(true);
    expect(confirm).toHaveBeenCalledTimes(1);
  });

  it('keeps the marks on the boards of moves made while they show, and ends them on time', async () => {
    // The stored record says the game was already checked, so the check below asks nothing and
    // needs no queued answer.
    const { game } = await open('', { hasCurrentLevelBeenChecked: true });
    game.select(at(0, 2));
    await game.enterValue(3);
    await game.check();
    await jest.advanceTimersByTimeAsync(1000);
    game.select(at(0, 4));
    await game.enterValue(1);
    await game.toggleNote(5);
    expect(game.model.shouldHighlightErrors).toBe(true);
    // The marks end 2000 ms after the check, not after the last move: 1000 ms passed before the
    // moves and 1000 ms pass here.
    await jest.advanceTimersByTimeAsync(1000);
    expect(game.model.shouldHighlightErrors).toBe(false);
    // the board of the move before the marks went goes back without them
    await game.undo();
    expect(game.model.shouldHighlightErrors).toBe(false);
  });

  it('ends with an undo, whose board has no marks; the first timer leaves the new marks alone', async () => {
    const { game } = await open('', { hasCurrentLevelBeenChecked: true });
    game.select(at(0, 2));
    await game.enterValue(3);
    game.select(at(0, 4));
    await game.enterValue(1);
    await game.check();
    await jest.advanceTimersByTimeAsync(1000);
    await game.undo();
    expect(game.model.shouldHighlightErrors).toBe(false);
    // With the first check at 0 ms, its timer is due at 2000. The undo at 1000 ends those marks
    // and this check starts new ones, due at 3000. At 2000 they must still show, which fails if
    // the first timer was left running.
    await game.check();
    await jest.advanceTimersByTimeAsync(1000);
    expect(game.model.shouldHighlightErrors).toBe(true);
    await jest.advanceTimersByTimeAsync(1000);
    expect(game.model.shouldHighlightErrors).toBe(false);
  });
});

describe('clock', () => {
  const counter = () => storedDocument('@elapsedTime');

  it('adds a second when shown and one every second after, writing each; the view follows', async () => {
    await AsyncStorage.setItem('@elapsedTime', '75');
    const { game } = await open('');
    // The stored 75 is not shown yet: the count appears only once the clock runs.
    expect(game.getSeconds()).toBe(0);
    game.showClock(true);
    // Advancing by nothing still lets waiting promises settle, here the start of the clock with
    // its read and first write. Showing gives 75 + 1 = 76, and two ticks make 78.
    await jest.advanceTimersByTimeAsync(0);
    expect(game.getSeconds()).toBe(76);
    await seconds(2);
    expect([game.getSeconds(), await counter()]).toEqual([78, 78]);
  });

  it('counts nothing while hidden or while the app is away, and goes on from its count', async () => {
    const { game } = await open();
    // Three hidden seconds count nothing. Showing then adds 1 and two ticks add 2, so the count
    // stands at 3 when the app goes away.
    await seconds(3);
    expect(await counter()).toBe(0);
    game.showClock(true);
    await seconds(2);
    game.setAppActive(false);
    await seconds(30);
    expect(game.getSeconds()).toBe(3);
    game.setAppActive(true);
    await jest.advanceTimersByTimeAsync(0);
    // Coming back to the app adds no second at once, unlike a new showing; the next one comes with
    // the next tick.
    expect(game.getSeconds()).toBe(3);
    await seconds(1);
    expect(game.getSeconds()).toBe(4);
    game.showClock(false);
    await seconds(5);
    game.showClock(true); // a new showing adds its second at once
    await jest.advanceTimersByTimeAsync(0);
    expect([game.getSeconds(), await counter()]).toEqual([5, 5]);
  });

  it('keeps counting when a write fails', async () => {
    const { game } = await open();
    game.showClock(true);
    await jest.advanceTimersByTimeAsync(0);
    // `failNthWrite` counts all writes to the store, whatever their key, so the number made so far
    // plus one picks the very next write.
    storage.store.failNthWrite(storage.store.calls.filter((c) => c.op === 'set').length + 1);
    await seconds(2);
    // The count reaches 2 although that write fails, and the next tick stores 3: a lost write
    // costs no time.
    expect([game.getSeconds(), await counter()]).toEqual([3, 3]);
  });

  it('a failed write shows the "not saved" mark until a later write goes through', async () => {
    const { game } = await open();
    game.showClock(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(game.getSnapshot().saveStatus).toBe('saved');
    storage.store.failNthWrite(storage.store.calls.filter((c) => c.op === 'set').length + 1);
    await seconds(1);
    expect(game.getSnapshot().saveStatus).toBe('unsaved');
    // The store still holds 1 while the game has counted 2. The next tick writes 3, so 2 is never
    // stored.
    expect(await counter()).toBe(1);
    await seconds(1);
    expect(game.getSnapshot().saveStatus).toBe('saved');
    expect(await counter()).toBe(3);
  });

  it('before the board is dropped, writes a counter whose last write failed', async () => {
    const { game } = await open();
    game.showClock(true);
    await jest.advanceTimersByTimeAsync(0);
    storage.store.failNthWrite(storage.store.calls.filter((c) => c.op === 'set').length + 1);
    await seconds(1);
    // With the clock hidden no tick will repeat the failed write, so only `flush` can bring the 2
    // into the store.
    game.showClock(false);
    expect(game.getSnapshot().saveStatus).toBe('unsaved');
    expect(await game.flush()).toBe(true);
    expect(await counter()).toBe(2);
    expect(game.getSnapshot().saveStatus).toBe('saved');
  });

  it('stops for good when the game is disposed', async () => {
    const { game } = await open();
    game.showClock(true);
    await seconds(1);
    game.dispose();
    game.showClock(true);
    await seconds(5);
    // One second from the showing and one from a tick; neither the second `showClock` nor the five
    // seconds after `dispose` add anything.
    expect(await counter()).toBe(2);
  });

  it('stands still once the board is solved, leaving the counter to the completion', async () => {
    await AsyncStorage.setItem('@elapsedTime', '100');
    const { game } = await open(almostSolvedBoardString());
    game.showClock(true);
    // 100 stored, 1 for the showing and 2 for the ticks make the 103 that the completion must
    // record.
    await seconds(2);
    const last = WORKED_REGULAR_CELLS[WORKED_REGULAR_CELLS.length - 1];
    game.select(at(last.row, last.column));
    await game.enterValue(last.digit);
    const shown = game.getSeconds();
    await seconds(3);
    expect(game.getSeconds()).toBe(shown);
    // The completion leaves the counter at 0; a tick written after it would show up here as
    // another number.
    expect(await counter()).toBe(0);
    expect(await storedDocument('@levels')).toEqual({
      '0': { id: '0', finalTimeInSeconds: 103, solved: true },
    });
  });
});

describe('saving', () => {
  it('marks a failed save unsaved, keeps the move, and retries it until it is stored', async () => {
    const { game } = await open();
    game.select(at(0, 2));
    // Set after the selection, so the write that fails is the save of the 7.
    storage.store.failNthWrite(storage.store.calls.filter((c) => c.op === 'set').length + 1);
    await game.enterValue(7);
    expect(game.getSnapshot().saveStatus).toBe('unsaved');
    expect(game.model.getModelAtPath(at(0, 2)).getCurrentValue()).toBe('7');
    // No further move is made, so only the game's own retry can store the board within these two
    // seconds.
    await jest.advanceTimersByTimeAsync(2000);
    expect(game.getSnapshot().saveStatus).toBe('saved');
    expect(await storedBoard()).toMatch(/^0-0-7-/);
  });

  it('stops saving when another window takes the game', async () => {
    const { game, services } = await open('');
    // The record now names another puzzle. The event alone would not stop the game, as the test of
    // a change that leaves the game its own shows.
    await storePlayer({ currentLevelNumber: '5', currentLeveDifficulty: 'Easy' });
    services.emit('@player');
    await jest.advanceTimersByTimeAsync(0);
    expect(game.getSnapshot().saveStatus).toBe('changedElsewhere');
    game.select(at(0, 2));
    await game.enterValue(7);
    // The 7 entered after the takeover must not overwrite the other window's record.
    expect(await storedDocument('@player')).toMatchObject({ currentLevelNumber: '5' });
  });

  it('stops its clock and is told when another window puts another time in its counter', async () => {
    await AsyncStorage.setItem('@elapsedTime', '85');
    const { game, services } = await open('');
    game.showClock(true);
    // The count is now 85 + 1 + 2 = 88, far from the 500 put in next.
    await seconds(2);
    // A restore in another window: the same game and board, another time.
    await AsyncStorage.setItem('@elapsedTime', '500');
    services.emit('@elapsedTime');
    await jest.advanceTimersByTimeAsync(0);
    expect(game.getSnapshot().saveStatus).toBe('changedElsewhere');
    expect(game.getSnapshot().failure?.message).toBe(SolvedFlowMessages.CHANGED_ELSEWHERE);
    await seconds(3);
    expect(await storedDocument('@elapsedTime')).toBe(500);
  });

  it('goes on, keeping one time, while another window only opens the game and its clock runs', async () => {
    await AsyncStorage.setItem('@elapsedTime', '85');
    const { game, services } = await open('');
    game.showClock(true);
    await seconds(2);
    // The other window read 86 or 87 and its clock wrote a second more, a tick ahead of this one.
    for (const stored of ['88', '87', '89']) {
      await AsyncStorage.setItem('@elapsedTime', stored);
      services.emit('@elapsedTime');
      await jest.advanceTimersByTimeAsync(0);
      expect(game.getSnapshot().saveStatus).toBe('saved');
    }
    await seconds(1);
    // This window follows the higher count: one time for both.
    expect(await storedDocument('@elapsedTime')).toBe(90);
    game.select(at(0, 2));
    await game.enterValue(7);
    expect(await storedBoard()).toMatch(/^0-0-7-/);
  });

  it('stops saving when another window clears the whole store (an event with key null)', async () => {
    const { game, services } = await open('');
    await AsyncStorage.clear();
    services.emit(null);
    await jest.advanceTimersByTimeAsync(0);
    expect(game.getSnapshot().saveStatus).toBe('changedElsewhere');
  });

  it('goes on after a change elsewhere that leaves the game its own', async () => {
    // Nothing in the store was changed before this event, so the game finds its own data and keeps
    // saving.
    const { game, services } = await open('');
    services.emit('@elapsedTime');
    await jest.advanceTimersByTimeAsync(0);
    game.select(at(0, 2));
    await game.enterValue(7);
    expect(game.getSnapshot().saveStatus).toBe('saved');
    expect(await storedBoard()).toMatch(/^0-0-7-/);
  });
});

describe('the counter and other windows', () => {
  const counter = () => storedDocument('@elapsedTime');
  // Counts writes of the counter alone, so that saves of the board do not blur the comparison.
  const counterWrites = () =>
    storage.store.calls.filter((c) => c.op === 'set' && c.key === '@elapsedTime').length;
  const failNextWrite = () =>
    storage.store.failNthWrite(storage.store.calls.filter((c) => c.op === 'set').length + 1);

  /** A game whose clock counted one second, whose write of the second one failed. */
  async function counterUnsaved() {
    const opening = await open('');
    opening.game.showClock(true);
    await jest.advanceTimersByTimeAsync(0);
    failNextWrite();
    await seconds(1);
    // Hiding the clock keeps a later tick from repairing the failed write: the game has counted 2
    // and the store holds 1 when the helper returns.
    opening.game.showClock(false);
    expect([opening.game.getSnapshot().saveStatus, await counter()]).toEqual(['unsaved', 1]);
    return opening;
  }

  it('a flush writes no counter into a game another window has taken, and says it lost it', async () => {
    const { game, services } = await counterUnsaved();
    await storePlayer({ currentLevelNumber: '5', currentLeveDifficulty: 'Easy' });
    services.emit('@player');
    await jest.advanceTimersByTimeAsync(0);
    expect(game.getSnapshot().saveStatus).toBe('changedElsewhere');
    const writes = counterWrites();
    expect(await game.flush()).toBe(false);
    // Both halves matter: the flush must leave the other game's counter alone, and must answer
    // false because the second it holds is not stored.
    expect(counterWrites()).toBe(writes);
    expect(await counter()).toBe(1);
  });

  it('a flush whose write of the counter fails again answers false', async () => {
    const { game } = await counterUnsaved();
    failNextWrite();
    expect(await game.flush()).toBe(false);
    expect(await counter()).toBe(1);
    expect(game.getSnapshot().saveStatus).toBe('unsaved');
    // and one that goes through answers true
    expect(await game.flush()).toBe(true);
    expect(await counter()).toBe(2);
  });

  it('ticks write nothing while a change by another window is being looked into', async () => {
    const { game, services } = await open('');
    game.showClock(true);
    await jest.advanceTimersByTimeAsync(0);
    let answer: (seconds: number) => void = () => undefined;
    // Replaces the read with a promise that stays open until the test calls `answer`, which holds
    // the game in the middle of its look at the store. It is done after the clock has started,
    // whose own read must not hang.
    services.getElapsedTime = () => new Promise((resolve) => (answer = resolve));
    services.emit('@elapsedTime');
    await jest.advanceTimersByTimeAsync(0);
    const writes = counterWrites();
    await seconds(3);
    expect(counterWrites()).toBe(writes);
    answer(1); // the time this game counted: still its own
    await jest.advanceTimersByTimeAsync(0);
    await seconds(1);
    // Exactly one write follows the answer: the three ticks that passed during the wait are not
    // written one by one afterwards.
    expect(counterWrites()).toBe(writes + 1);
    expect(game.getSnapshot().saveStatus).toBe('saved');
  });

  it('reads the counter again on an event with key null, and stops at another time there', async () => {
    const { game, services } = await open('');
    game.showClock(true);
    await seconds(2);
    // Another window put another time in the counter and left the player record as it was;
    // its event names no key (as after a clear).
    await AsyncStorage.setItem('@elapsedTime', '500');
    // The player record is unchanged, so looking at it alone would find nothing wrong; an event
    // without a key must lead to a read of the counter too.
    services.emit(null);
    await jest.advanceTimersByTimeAsync(0);
    expect(game.getSnapshot().saveStatus).toBe('changedElsewhere');
    await seconds(2);
    expect(await counter()).toBe(500);
  });

  // A count within COUNTER_SLACK of the stored one is another window's opening, not a change.
  it.each([
    ['stops the game that counted more than the slack', COUNTER_SLACK + 1, 'changedElsewhere'],
    ['leaves alone a game that counted none', 0, 'saved'],
  ])('a counter emptied elsewhere %s', async (_name, counted, status) => {
    const { game, services } = await open('');
    if (counted > 0) {
      game.showClock(true);
      // Showing the clock already counts one second, so `counted - 1` ticks bring the count to
      // exactly `counted`.
      await seconds(counted - 1);
      game.showClock(false);
    }
    // In the case of 0 the clock was never shown and nothing was written, so the counter is null
    // rather than 0.
    expect(await counter()).toBe(counted > 0 ? counted : null);
    await AsyncStorage.removeItem('@elapsedTime');
    services.emit('@elapsedTime');
    await jest.advanceTimersByTimeAsync(0);
    expect(game.getSnapshot().saveStatus).toBe(status);
  });
});

describe('solving', () => {
  // Entering this cell's digit is the move that solves the board made by
  // `almostSolvedBoardString`.
  const last = WORKED_REGULAR_CELLS[WORKED_REGULAR_CELLS.length - 1];

  it('completes once, however often the board is found solved, and offers the next puzzle', async () => {
    const { game, services } = await open(almostSolvedBoardString());
    game.select(at(last.row, last.column));
    // The second entry starts before the first has finished, so both can find the board solved;
    // the completion must still run once. Puzzle 0 was solved, so the next one offered is 1.
    await Promise.all([game.enterValue(last.digit), game.enterValue(last.digit)]);
    expect(services.solved).toEqual([1]);
    expect(game.getSnapshot().busy).toBe(true);
    expect(await storedDocument('@levels')).toMatchObject({ '0': { solved: true } });
  });

  it('runs after a value entry only', async () => {
    const { game, services } = await open(almostSolvedBoardString());
    game.select(at(last.row, last.column));
    await game.enterValue(last.digit);
    await game.undo();
    // This redo, and the undo after the clear, each bring the solved board back. Neither is a
    // value entry, so `solved` must keep its single item.
    await game.redo();
    await game.clear();
    await game.undo();
    expect(services.solved).toEqual([1]);
  });

  it('on a failed completion says nothing is stored; "Try again" stores it', async () => {
    const { game, services } = await open(almostSolvedBoardString());
    game.select(at(last.row, last.column));
    const writes = storage.store.calls.filter((c) => c.op === 'set').length;
    storage.store.failNthWrite(writes + 2); // the save goes through, the completion's first write fails
    await game.enterValue(last.digit);
    const { failure, busy } = game.getSnapshot();
    // `busy` is false again after the failure, while after a successful completion it stays true.
    expect([failure?.message, busy]).toEqual([SolvedFlowMessages.NOT_RECORDED, false]);
    failure?.retry?.();
    // The retry is started without being awaited, so its promises are given the chance to settle
    // before the result is read.
    await jest.advanceTimersByTimeAsync(0);
    expect(game.getSnapshot().failure).toBeNull();
    // A single item shows that the failed attempt announced nothing and that the retry completed
    // the puzzle without the digit being entered again.
    expect(services.solved).toEqual([1]);
    expect(services.reportError).toHaveBeenCalled();
  });
});
